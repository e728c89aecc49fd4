/*
 * Measures on fake timers how long the LessonSounds calls take and what they hand to the player. A
 * scripted player records each request and settles after a set sound length, so the elapsed time
 * shows whether the sound or the cap ended the wait. The clock is faked before each test because
 * both the delays and Date.now must move together when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import { LessonSounds, type SoundPlayer } from '#/media/audio/lesson-sounds';
import { AssetPlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';

class ScriptedPlayer implements SoundPlayer {
  readonly played: Array<[PlaybackSource | undefined, PlaySourceOptions | undefined]> = [];
  constructor(private readonly soundMs: number) {}

  /**
   * The request is recorded before the promise settles, so a test can see that a sound has started
   * while it is still running.
   */
  playSource(source: PlaybackSource | undefined, options?: PlaySourceOptions): Promise<void> {
    this.played.push([source, options]);
    return new Promise((resolve) => setTimeout(resolve, this.soundMs));
  }
}

async function elapsedMs(run: () => Promise<void>): Promise<number> {
  const start = Date.now();
  let end = 0;
  // The end is read at the moment the call settles; read after the advance below, it would be 5000
  // ms past the start in every case.
  const done = run().then(() => (end = Date.now()));
  // 5000 ms outlasts the longest sound (2500 ms) and the longest cap (2000 ms), so the await that
  // follows does not hang on a clock that stands still.
  await vi.advanceTimersByTimeAsync(5000);
  await done;
  return end - start;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const incorrect = (sounds: LessonSounds) => sounds.playIncorrect();
const correct = (sounds: LessonSounds) => sounds.playCorrect();
const correctFor2s = (sounds: LessonSounds) => sounds.playCorrect(2000);

describe('LessonSounds', () => {
  it.each([
    ['incorrect, a short sound', incorrect, 400, 400, 'assets/sounds/incorrect_answer.mp3', 1],
    [
      'incorrect, a long sound waited for at most 1 s',
      incorrect,
      2500,
      1000,
      'assets/sounds/incorrect_answer.mp3',
      1,
    ],
    ['correct, a short sound', correct, 400, 400, 'assets/sounds/correct_answer.mp3', 0.2],
    [
      'correct, a long sound waited for at most 1 s',
      correct,
      2500,
      1000,
      'assets/sounds/correct_answer.mp3',
      0.2,
    ],
    ['correct with a 2 s cap', correctFor2s, 2500, 2000, 'assets/sounds/correct_answer.mp3', 0.2],
  ])('plays the sound: %s', async (_label, play, soundMs, expected, path, volume) => {
    const player = new ScriptedPlayer(soundMs);
    // The speech rate of 0.7 must not reach the answer sounds: the request is expected at speed 1.
    const sounds = new LessonSounds(player, { state: { speechRate: 0.7, zenMode: false } });

    expect(await elapsedMs(() => play(sounds))).toBe(expected);
    expect(player.played).toEqual([
      [new AssetPlaybackSource(path), { speed: 1, volume, waitUntilDone: true }],
    ]);
  });

  it.each([
    ['incorrect', incorrect, 1000],
    ['correct', correct, 1000],
    ['correct with a 2 s cap', correctFor2s, 2000],
  ])('is silent in zen mode and still takes its time: %s', async (_label, play, expected) => {
    // The sound length of 400 ms must play no part here: zen mode waits out the whole cap, 1000 or
    // 2000 ms.
    const player = new ScriptedPlayer(400);
    const sounds = new LessonSounds(player, { state: { speechRate: undefined, zenMode: true } });

    expect(await elapsedMs(() => play(sounds))).toBe(expected);
    expect(player.played).toEqual([]);
  });

  it.each([
    ['incorrect', incorrect, 400, 430],
    ['correct', correct, 400, 430],
    ['incorrect, a long sound still capped from the call', incorrect, 2500, 1000],
  ])(
    'starts the sound once told, its wait counted from the call: %s',
    async (_label, play, soundMs, expected) => {
      const player = new ScriptedPlayer(soundMs);
      let painted = () => {};
      const frame = new Promise<void>((resolve) => {
        painted = resolve;
      });
      const sounds = new LessonSounds(
        player,
        { state: { speechRate: undefined, zenMode: false } },
        () => frame,
      );
      // The start signal comes at 30 ms, so a 400 ms sound ends at 430. A 2500 ms sound would end
      // at 2530 and loses to the cap, which has run since the call and ends at 1000.
      setTimeout(painted, 30);

      const start = Date.now();
      let end = 0;
      const done = play(sounds).then(() => (end = Date.now()));
      // Stops one millisecond short of the signal to show that nothing is requested early; the
      // next millisecond fires it, and the async advance also runs the promise callbacks that lead
      // to the player.
      await vi.advanceTimersByTimeAsync(29);
      expect(player.played).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(player.played).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(5000);
      await done;
      expect(end - start).toBe(expected);
    },
  );

  it('drops a sound whose time ran out before it could start', async () => {
    const player = new ScriptedPlayer(400);
    let painted = () => {};
    const late = new Promise<void>((resolve) => {
      painted = resolve;
    });
    const sounds = new LessonSounds(player, { state: { speechRate: undefined, zenMode: false } }, () => late);

    expect(await elapsedMs(() => sounds.playIncorrect())).toBe(1000);
    // The call has already ended at its 1000 ms cap, so the signal now finds the sound's time over
    // and the player is left alone.
    painted();
    // Lets the callbacks behind the signal run first; without this the list would be empty
    // whatever they did.
    await vi.advanceTimersByTimeAsync(10);
    expect(player.played).toEqual([]);
  });
});
