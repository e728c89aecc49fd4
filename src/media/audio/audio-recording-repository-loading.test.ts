import { describe, expect, it, vi } from 'vitest';
import { AudioRecordingRepository } from '#/media/audio/audio-recording-repository';
import { AudioSessionRepository, recordingSampleRate } from '#/media/audio/audio-session-repository';
import { RecordingCancelReason } from '#/media/audio/recording-cancel-reason';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';

const events = vi.hoisted(() => [] as string[]);

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logWarning: (message: string) => events.push(`warning: ${message}`),
}));

/** A microphone that notes when it is asked for permission, the first step of opening it. */
class NotingMicrophone extends FakeMicrophoneSource {
  override hasPermission(): Promise<boolean> {
    events.push('open');
    return super.hasPermission();
  }
}

describe('AudioRecordingRepository before the capture code has loaded', () => {
  it('starts the calls made meanwhile in call order once loaded', async () => {
    events.length = 0;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const audioSession = new AudioSessionRepository(new FakeAudioSessionPlatform());
    await audioSession.init();
    const recording = new AudioRecordingRepository(audioSession, new NotingMicrophone(), {
      loadCapture: async () => {
        await held;
        return import('#/media/audio/audio-capture');
      },
    });

    const stopped = recording.stopCapture();
    const started = recording.startCapture();
    await recording.stopAfterDeviceChange(RecordingCancelReason.deviceChanged);
    expect([recording.isCapturing, recording.sampleRate, events]).toEqual([false, recordingSampleRate, []]);

    release();
    expect(await stopped).toBeUndefined();
    await started;
    expect(events).toEqual(['warning: No capture in progress', 'open']);
    expect(recording.isCapturing).toBe(true);
    await recording.stop();
  });
});
