import { cleanup, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { onTestFinished } from 'vitest';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import type { PlaybackSettings } from '#/media/audio/audio-player-service';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { loadedMedia, loadedSharedPlayer } from '#/media/audio/loaded-media-test-kit';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { lottieRuntimeKey } from '#/media/service-keys';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeLottieRuntime } from '#/platform/lottie/fake-lottie-runtime';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { AppProviders } from '#/shell/ui/app-providers';

/** The interface texts of one language, loaded: screens below it render without suspending. */
export async function loadedLocale(code = 'en'): Promise<AppLocaleController> {
  const controller = new AppLocaleController({
    baseLanguageCodes: new BehaviorSubject<string | undefined>(undefined),
    preferredLocales: () => [code],
  });
  await controller.init();
  await controller.textsReady();
  return controller;
}

/** The shared player on a scripted platform player, with the user's playback settings. */
export function sharedPlayerOnFake(settings: Partial<PlaybackSettings> = {}) {
  const platformPlayer = new FakeAudioPlayer();
  const media = loadedMedia({
    audioSession: new FakeAudioSessionPlatform(),
    microphone: new FakeMicrophoneSource(),
    createAudioPlayer: () => platformPlayer,
  });
  const settingsSource = { state: { speechRate: undefined, zenMode: false, ...settings } };
  // The playing code comes at once: views under test see a play reach the player as it starts.
  const chat = loadedSharedPlayer(media, settingsSource);
  return { chat, platformPlayer, settingsSource };
}

/** A registry with what media views read: app settings, the shared player and a fake Lottie runtime. */
export function mediaViewRegistry(chat?: ChatAudioPlayer) {
  const registry = new ServiceRegistry();
  const lottie = new FakeLottieRuntime();
  registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
  if (chat) registry.registerSingleton(chatAudioPlayerKey, () => chat);
  registry.registerLoadedSingleton(lottieRuntimeKey, async () => lottie);
  return { registry, lottie };
}

/** The providers the app puts above every screen, for one view under test. */
export function MediaTestApp({
  registry,
  locale,
  children,
}: {
  readonly registry: ServiceRegistry;
  readonly locale: AppLocaleController;
  readonly children?: ReactNode;
}) {
  return (
    <AppProviders registry={registry}>
      <AppLocaleProvider controller={locale}>{children}</AppLocaleProvider>
    </AppProviders>
  );
}

/** A view drawn by `renderInMediaApp`, with the fakes and services around it. */
export interface MediaAppView extends Omit<RenderResult, 'rerender'>, ReturnType<typeof sharedPlayerOnFake> {
  readonly registry: ServiceRegistry;
  readonly lottie: FakeLottieRuntime;
  readonly locale: AppLocaleController;
  /** Draws `ui` in place of the view, inside the same providers. */
  rerender(ui: ReactNode): void;
}

/** What a view test may give `renderInMediaApp` beyond the view. */
export interface MediaAppSetUp {
  /** The interface language; English unless given. */
  readonly language?: string;
  /** A shared player the test made first (`sharedPlayerOnFake`), when its controllers need it. */
  readonly player?: ReturnType<typeof sharedPlayerOnFake>;
  /** Services the view reads beyond the media ones. */
  readonly register?: (registry: ServiceRegistry) => void;
}

// Loaded once per test file and language; vitest gives each file its own copy of this module.
const locales = new Map<string, Promise<AppLocaleController>>();

/**
 * Renders a view under the app's providers with the interface texts loaded, over the shared player
 * on a fake; the view is unmounted when the test ends.
 */
export async function renderInMediaApp(ui: ReactNode, setUp: MediaAppSetUp = {}): Promise<MediaAppView> {
  const language = setUp.language ?? 'en';
  const loading = locales.get(language) ?? loadedLocale(language);
  locales.set(language, loading);
  const locale = await loading;
  const player = setUp.player ?? sharedPlayerOnFake();
  const { registry, lottie } = mediaViewRegistry(player.chat);
  setUp.register?.(registry);
  const inApp = (node: ReactNode) => (
    <MediaTestApp registry={registry} locale={locale}>
      {node}
    </MediaTestApp>
  );
  onTestFinished(() => cleanup());
  const shown = render(inApp(ui));
  return { ...shown, ...player, registry, lottie, locale, rerender: (node) => shown.rerender(inApp(node)) };
}
