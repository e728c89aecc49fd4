// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { appSettingsControllerKey, sessionControllerKey } from '#/accounts/service-keys';
import { readConfiguration } from '#/core/config/app-config';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { backgroundImageCacheKey, blurHashImageCacheKey } from '#/core/service-keys';
import { BlurHashImageCache } from '#/core/startup/blur-hash-image-cache';
import type { BackgroundImageCache } from '#/core/storage/background-image-cache';
import { videoManagerKey } from '#/media/service-keys';
import { BackgroundVideos } from '#/media/video/background-videos';
import { CachedVideoController } from '#/media/video/cached-video-controller';
import { VideoManager } from '#/media/video/video-manager';
import { LanguageVideoCard } from '#/media/views/video/language-video-card';
import { FakeBlurHashDecoder } from '#/platform/blurhash/fake-blur-hash-decoder';
import { FakeVideoPlayerFactory } from '#/platform/video-player/fake-video-player';
import { AppProviders } from '#/shell/ui/app-providers';

const cdn = 'https://res.cloudinary.com/vocarilla';

// The configuration is read once, before any card is rendered, with test values for its settings.
beforeAll(async () => {
  await readConfiguration({
    VOCARILLA_API_URL: 'http://api.test',
    MIXPANEL_TOKEN: 'token',
    CLOUDINARY_URL: cdn,
    FACEBOOK_APP_ID: 'app',
  });
});

afterEach(() => {
  cleanup();
});

/**
 * Renders the card over real video manager, controller and blur-hash cache objects, with fakes for
 * the player, the decoder and the downloads. It returns the two fakes so that a test can see what
 * the card asked of them. Without a first name the session has no user at all, rather than a user
 * with an empty name.
 */
function showCard(firstName: string | undefined, languageCode: string) {
  const players = new FakeVideoPlayerFactory(true);
  const manager = new VideoManager(
    (url, lessonVideo) =>
      new CachedVideoController(url, lessonVideo, {
        // The file's content is just its own name, so no network is needed.
        loadFile: async (file) => new Blob([file]),
        createPlayer: players.create,
      }),
  );
  const decoder = new FakeBlurHashDecoder();
  const session = new BehaviorSubject({ user: firstName === undefined ? undefined : { firstName } });
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
  registry.registerSingleton(
    sessionControllerKey,
    () =>
      ({
        // A getter, so that each read gives the subject's current value, in step with what
        // `stream` emits.
        get state() {
          return session.value;
        },
        stream: session.asObservable(),
      }) as never,
  );
  registry.registerLoadedSingleton(videoManagerKey, async () => manager);
  registry.registerLoadedSingleton(
    backgroundImageCacheKey,
    async () => ({ getFile: async (url: string) => new Blob([url]) }) as unknown as BackgroundImageCache,
  );
  registry.registerSingleton(
    blurHashImageCacheKey,
    () => new BlurHashImageCache((...args) => decoder.decode(...args)),
  );
  // The first video listed for es-MX; the place name expected in both tests belongs to this entry.
  const entry = new BackgroundVideos(cdn).videosFor('es-MX')[0]!;
  render(
    <AppProviders registry={registry}>
      <LanguageVideoCard entry={entry} languageCode={languageCode} />
    </AppProviders>,
  );
  return { players, decoder };
}

it('greets the learner in the language over the muted streaming video of the place', async () => {
  const { players, decoder } = showCard('Ana', 'es');
  // Greeting and place are checked without waiting, so they must be there on the first render,
  // before any video or poster has loaded.
  expect(screen.getByTestId('language_video_greeting').textContent).toBe('Hola, Ana');
  expect(screen.getByTestId('language_video_place').textContent).toBe('Chichén Itzá');
  // The player is created asynchronously, after the manager and the file have resolved, so its
  // options can be read only after this wait.
  await waitFor(() => expect(players.last).toBeDefined());
  expect(players.last?.options).toEqual({ muted: true, loop: true });
  // Comparing the whole list also proves that the hash was decoded once, at 32 by 20, however
  // often the card rendered while loading.
  expect(decoder.calls).toEqual([{ hash: expect.any(String), width: 32, height: 20 }]);
  // The poster needs its own wait, since it depends on asynchronous work as well.
  await waitFor(() => expect(screen.getByTestId('video_poster')).toBeTruthy());
});

it('shows only the place chip to a learner without a first name', () => {
  showCard(undefined, 'es');
  // The greeting element is still in the page, only without text; `getByTestId` would throw if the
  // card left it out.
  expect(screen.getByTestId('language_video_greeting').textContent).toBe('');
  expect(screen.getByTestId('language_video_place').textContent).toBe('Chichén Itzá');
});
