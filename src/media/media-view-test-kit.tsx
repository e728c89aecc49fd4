import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/use-app-localizations';
import type { PlaybackSettings } from '#/media/audio/audio-player-service';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import { loadedMedia, loadedSharedPlayer } from '#/media/audio/loaded-media-test-kit';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { lottieRuntimeKey } from '#/media/service-keys';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeLottieRuntime } from '#/platform/lottie/fake-lottie-runtime';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { AppProviders } from '#/shell/app-providers';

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
