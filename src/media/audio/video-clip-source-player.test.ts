/*
 * Runs the router against a video that records its calls and an audio player that records its
 * sources, with fake timers so each clip's end, mute and idle step can be reached to the
 * millisecond. Every case builds its own set through the setup helper, starts one or more sources,
 * moves the clock and compares the recorded calls. Real timers come back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SoundPlayer } from '#/media/audio/lesson-sounds';
import { AssetPlaybackSource, VideoPlaybackSource } from '#/media/audio/playback-source';
import { type ClipVideoPlayer, VideoClipSourcePlayer } from '#/media/audio/video-clip-source-player';

/**
 * Records the calls in order, except leaving the idle loop, which only clears its flag; expected
 * sequences therefore begin with the volume.
 */
class FakeClipVideo implements ClipVideoPlayer {
  readonly calls: string[] = [];
  isPlaying = false;
  isInIdleLoop = false;
  /** When set, the next volume change completes only with this promise. */
  holdNextVolume: Promise<void> | undefined;

  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
    // Taken and cleared before the wait, so just one volume change is held and a newer clip's own
    // change passes while the first still hangs.
    const held = this.holdNextVolume;
    this.holdNextVolume = undefined;
    await held;
  }
  async seekTo(positionMs: number) {
    this.calls.push(`seek ${positionMs}`);
  }
  async play() {
    this.calls.push('play');
    this.isPlaying = true;
  }
  async pause() {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  async enterIdleLoop() {
    this.calls.push('idle');
    this.isInIdleLoop = true;
  }
  leaveIdleLoop() {
    this.isInIdleLoop = false;
  }
}

const clip = new VideoPlaybackSource('https://cdn.example/v.mp4', 3000, 2000, 'line 1');
/**
 * At 3000 ms long, its own mute falls 4000 ms after its start, beyond the 2500 ms the replacement
 * case lets pass.
 */
const later = new VideoPlaybackSource(clip.videoUrl, 8000, 3000, 'line 2');

function setup() {
  const video = new FakeClipVideo();
  const audio: SoundPlayer & { played: unknown[] } = {
    played: [],
    async playSource(source) {
      this.played.push(source);
    },
  };
  return { video, audio, router: new VideoClipSourcePlayer(video, audio) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VideoClipSourcePlayer', () => {
  it('plays a clip on the video, then mutes it and lets it idle', async () => {
    const { video, router } = setup();
    await router.playSource(clip);
    expect(video.calls).toEqual(['volume 100', 'seek 3000', 'play']);
    expect(router.isPlaying).toBe(true);

    // Nothing pauses the fake, so its own flag stays true; the router reports false because the
    // clip's wait ended at 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.isPlaying).toBe(false);
    await router.waitForClip();
    // The mute is due at 2000 + 1000 = 3000 ms and the idle loop at 2000 + 1500 = 3500 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(video.calls.at(-1)).toBe('volume 0');
    await vi.advanceTimersByTimeAsync(500);
    expect(video.calls.at(-1)).toBe('idle');
  });

  it('hands every other source to the audio player', async () => {
    const { video, audio, router } = setup();
    const sound = new AssetPlaybackSource('sounds/correct_answer.mp3');
    await router.playSource(sound);

    expect(audio.played).toEqual([sound]);
    expect(video.calls).toEqual([]);
  });

  it('ends the previous wait and its timers when a new clip starts', async () => {
    const { video, router } = setup();
    await router.playSource(clip);
    // This promise belongs to the first clip; it must resolve through the second clip's start, as
    // the first clip's own timer is cancelled.
    const firstWait = router.waitForClip();
    await vi.advanceTimersByTimeAsync(1000);
    await router.playSource(new VideoPlaybackSource(clip.videoUrl, 8000, 500, 'line 2'));
    await firstWait;
    const mutes = () => video.calls.filter((call) => call === 'volume 0').length;

    // The second clip lasts 500 ms, so its mute comes 1500 ms after its start: not yet at 1400,
    // done at 1500.
    await vi.advanceTimersByTimeAsync(1400);
    expect(mutes()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(mutes()).toBe(1);
    // The first clip would have been muted at 3 s: its timers are gone.
    await vi.advanceTimersByTimeAsync(600);
    expect([mutes(), video.calls.filter((call) => call === 'idle').length]).toEqual([1, 1]);
  });

  it.each([
    ['a newer clip', (router: VideoClipSourcePlayer) => router.playSource(later)],
    ['a stop', (router: VideoClipSourcePlayer) => router.stop()],
  ])('a clip that %s replaces while it starts goes no further and sets no timers', async (_, replace) => {
    const { video, router } = setup();
    let release!: () => void;
    video.holdNextVolume = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Not awaited here: it hangs in its volume change until the release below.
    const first = router.playSource(new VideoPlaybackSource(clip.videoUrl, 1000, 500, 'line 0'), {
      waitUntilDone: true,
    });
    await replace(router);
    // A copy, because the fake keeps adding to the same array.
    const before = [...video.calls];
    release();
    await first;

    expect(video.calls).toEqual(before);
    // The replaced clip would have muted the video at 1.5 s and idled it at 2 s.
    await vi.advanceTimersByTimeAsync(2500);
    expect(video.calls).toEqual(before);
  });

  it('stops by ending the wait and pausing, but leaves the idle loop running', async () => {
    const { video, router } = setup();
    await router.playSource(clip);
    await router.stop();
    expect(video.calls.at(-1)).toBe('pause');
    await router.waitForClip();

    video.isInIdleLoop = true;
    // Emptied in place, so that a pause from the second stop would be the sole entry.
    video.calls.length = 0;
    await router.stop();
    expect(video.calls).toEqual([]);
  });
});
