/*
 * Checks that the lazy microphone loads its implementation at the first call that needs it, keeps
 * using that instance, and recovers from a failed load. The fake source plays the loaded
 * implementation, and a counter in each loader shows how often it ran.
 */
import { describe, expect, it } from 'vitest';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { LazyMicrophoneSource } from '#/platform/microphone/lazy-microphone-source';
import { RecorderState, type RecordingSettings } from '#/platform/microphone/microphone-source';

const settings = { encoding: 'pcm16bits', sampleRate: 16_000, numChannels: 1 } as RecordingSettings;

describe('LazyMicrophoneSource', () => {
  it('loads the implementation once, on first use, and passes its states and chunks through', async () => {
    const inner = new FakeMicrophoneSource();
    let loads = 0;
    const microphone = new LazyMicrophoneSource(async () => {
      loads++;
      return inner;
    });
    const states: RecorderState[] = [];
    // Subscribed before anything is loaded: this must not start the load, yet states of the later
    // source must still arrive.
    microphone.stateChanges.subscribe((state) => states.push(state));
    // With nothing loaded there is no recording to stop, so this must not load either.
    await microphone.stop();
    expect(loads).toBe(0);

    const chunks: number[] = [];
    (await microphone.startStream(settings)).subscribe((chunk) => chunks.push(chunk.length));
    await microphone.hasPermission();
    expect(loads).toBe(1);
    inner.emitState(RecorderState.recording);
    inner.emitChunk(new Uint8Array(1600));
    expect(states).toEqual([RecorderState.recording]);
    expect(chunks).toEqual([1600]);
    expect(inner.startedWith).toEqual([settings]);
  });

  it('tries a failed load again on the next call', async () => {
    let attempt = 0;
    const microphone = new LazyMicrophoneSource(async () => {
      attempt++;
      if (attempt === 1) throw new Error('chunk did not arrive');
      return new FakeMicrophoneSource();
    });
    await expect(microphone.hasPermission()).rejects.toThrow('chunk did not arrive');
    await expect(microphone.hasPermission()).resolves.toBe(true);
    // The rejected load must not be kept, or the second call would fail with the same error and
    // the count would stay at 1.
    expect(attempt).toBe(2);
  });
});
