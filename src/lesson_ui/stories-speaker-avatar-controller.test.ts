/*
 * Checks the avatar's level and ripples by feeding player states to a real controller under fake
 * timers. One line has its waveform at hand, a second gets it when the test releases it, and a
 * chime stands for sound outside the story. Advancing the timers by 0 ms lets awaited waveforms
 * arrive without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolder } from '#/core/state/state-holder';
import { StoriesSpeakerAvatarController } from '#/lesson_ui/stories-speaker-avatar-controller';
import { rippleLifetimeMs } from '#/lesson_ui/stories-speaker-avatar-rules';
import { ChatAudioPlayerState, PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import { AssetPlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { WaveformData } from '#/media/waveform/waveform-data';

const line = new AssetPlaybackSource('audio/line-1.mp3');
const nextLine = new AssetPlaybackSource('audio/line-2.mp3');
const chime = new AssetPlaybackSource('sounds/correct.mp3');
// Two points of 0.5 s: quiet, then at the peak.
const wave = new WaveformData(0, 8000, 4000, [0, 1000, 0, 16000]);

function setup() {
  const player = new StateHolder(new ChatAudioPlayerState());
  // Filled once the waveform of `nextLine` is requested; calling the returned `release` before
  // that does nothing.
  let release: (() => void) | undefined;
  const controller = new StoriesSpeakerAvatarController({
    player,
    waveforms: {
      // `nextLine` is not held, so the controller clears the old waveform while it waits.
      heldWaveform: (source) => (source === line ? wave : undefined),
      waveformFor: (source) =>
        source === nextLine
          ? new Promise((resolve) => (release = () => resolve(wave)))
          : Promise.resolve(wave),
    },
    isStorySource: (source) => source !== chime,
    now: () => Date.now(),
  });
  const play = (source: PlaybackSource, progress: number) =>
    player.emit(new ChatAudioPlayerState({ status: PlaybackStatus.playing, source, progress, playId: 'p' }));
  return { controller, play, release: () => release?.() };
}

// The fake clock also drives `Date.now`. Starting at 100,000 puts the first reading well past the
// 700 ms spacing, which counts from 0 when there are no ripples.
beforeEach(() => vi.useFakeTimers({ now: 100_000 }));
afterEach(() => vi.useRealTimers());

describe('StoriesSpeakerAvatarController', () => {
  it('follows the line’s loudness and leaves a ripple that goes after 3 s', async () => {
    const { controller, play } = setup();
    play(line, 0.1);
    await vi.advanceTimersByTimeAsync(0);
    play(line, 0.2);
    // The wave lasts 1 s, so 0.2 falls in the first half-second point: its maximum 1000 over the
    // peak 16000 gives 0.0625.
    expect(controller.state.level).toBeCloseTo(1000 / 16000);
    play(line, 0.8);
    expect(controller.state.level).toBe(1);
    // This ripple came with the first reading, at level 0.0625. The clock has not moved since, so
    // the jump to 1 falls within the spacing and adds no second one.
    expect(controller.state.ripples).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(rippleLifetimeMs);
    expect(controller.state.ripples).toHaveLength(0);
  });

  it('rests while the next line’s waveform is not ready, and for sounds that are not the story', async () => {
    const { controller, play, release } = setup();
    play(line, 0.8);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.level).toBe(1);
    // The progress would read the peak again, so a level of 0 shows that the previous line's
    // waveform is not used for the new one.
    play(nextLine, 0.8);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.level).toBe(0);
    release();
    await vi.advanceTimersByTimeAsync(0);
    play(nextLine, 0.9);
    expect(controller.state.level).toBe(1);
    // The chime silences the level at once, with no timer step, because sources outside the story
    // are handled without waiting.
    play(chime, 0.8);
    expect(controller.state.level).toBe(0);
  });
});
