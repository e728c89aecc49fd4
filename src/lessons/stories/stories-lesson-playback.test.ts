/*
 * Checks that a source handed to the stories controller reaches the shared player while the
 * controller is open and is dropped once it has closed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { prompt, storiesHarness, storyOf } from '#/lessons/stories/stories-test-kit';
import { AssetPlaybackSource } from '#/media/audio/playback-source';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('plays a source on the shared player only while the stories player is open', async () => {
  const h = storiesHarness(storyOf({ prompts: [prompt(1, 1)], questions: [] }));
  const word = new AssetPlaybackSource('assets/sounds/word.mp3');
  h.player.playSource.mockClear();
  await h.controller.playSource(word);
  expect(h.player.playSource).toHaveBeenCalledWith(word, undefined);
  await h.controller.close();
  // Forgets the earlier calls, so the last assertion covers just the two requests made after the
  // close.
  h.player.playSource.mockClear();
  await h.controller.playSource(word);
  await h.controller.playWordAudio(word);
  expect(h.player.playSource).not.toHaveBeenCalled();
});
