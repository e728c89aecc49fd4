import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import { LessonSounds, type SoundPlayer } from '#/media/audio/lesson-sounds';
import { AssetPlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';

class ScriptedPlayer implements SoundPlayer {
  readonly played: Array<[PlaybackSource | undefined, PlaySourceOptions | undefined]> = [];
  constructor(private readonly soundMs: number) {}

  playSource(source: PlaybackSource | undefined, options?: PlaySourceOptions): Promise<void> {
    this.played.push([source, options]);
    return new Promise((resolve) => setTimeout(resolve, this.soundMs));
  }
}

async function elapsedMs(run: () => Promise<void>): Promise<number> {
  const start = Date.now();
  let end = 0;
  const done = run().then(() => (end = Date.now()));
  await vi.advanceTimersByTimeAsync(5000);
  await done;
  return end - start;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LessonSounds.playIncorrect', () => {
  it.each([
    ['a short sound ends it', 400, 400],
    ['a long sound is waited for at most 1 s', 2500, 1000],
  ])('plays the sound: %s', async (_label, soundMs, expected) => {
    const player = new ScriptedPlayer(soundMs);
    const sounds = new LessonSounds(player, { state: { speechRate: 0.7, zenMode: false } });

    expect(await elapsedMs(() => sounds.playIncorrect())).toBe(expected);
    expect(player.played).toEqual([
      [
        new AssetPlaybackSource('assets/sounds/incorrect_answer.mp3'),
        { speed: 1, volume: 1, waitUntilDone: true },
      ],
    ]);
  });

  it('is silent in zen mode and still takes 1 s', async () => {
    const player = new ScriptedPlayer(400);
    const sounds = new LessonSounds(player, { state: { speechRate: undefined, zenMode: true } });

    expect(await elapsedMs(() => sounds.playIncorrect())).toBe(1000);
    expect(player.played).toEqual([]);
  });
});
