import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logWarning } from '#/core/logging/log';
import { AudioRecordingRepository } from '#/media/audio/audio-recording-repository';
import { AudioSessionRepository } from '#/media/audio/audio-session-repository';
import { RecordingCancelReason } from '#/media/audio/recording-cancel-reason';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { RecorderState } from '#/platform/microphone/microphone-source';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logWarning: vi.fn(),
  logError: vi.fn(),
  logInfo: vi.fn(),
}));

async function setup() {
  const session = new FakeAudioSessionPlatform();
  const audioSession = new AudioSessionRepository(session);
  await audioSession.init();
  session.calls.length = 0;
  const microphone = new FakeMicrophoneSource();
  const recording = new AudioRecordingRepository(audioSession, microphone, { platformName: () => 'android' });
  const reasons: RecordingCancelReason[] = [];
  recording.cancelReasons.subscribe((reason) => reasons.push(reason));
  return { session, microphone, recording, reasons };
}

function chunk(fill: number, length = 1600): Uint8Array {
  return new Uint8Array(length).fill(fill);
}

function warnings(): string[] {
  return vi.mocked(logWarning).mock.calls.map(([message]) => message);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(logWarning).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AudioRecordingRepository capture', () => {
  it('hands out and keeps only the chunks of the capture, in arrival order', async () => {
    const { microphone, recording } = await setup();
    const stream = await recording.openStream();
    const received: number[] = [];
    stream.subscribe((bytes) => received.push(bytes[0]!));

    microphone.emitChunk(chunk(1));
    await recording.startCapture();
    microphone.emitChunk(chunk(2));
    microphone.emitChunk(chunk(3));
    const wav = await recording.stopCapture();
    microphone.emitChunk(chunk(4));

    expect(received).toEqual([2, 3, 4]);
    expect(wav?.length).toBe(44 + 3200);
    expect([wav?.[44], wav?.[44 + 1600]]).toEqual([2, 3]);
    expect(microphone.startedWith[0]).toMatchObject({
      encoding: 'pcm16bits',
      sampleRate: 16000,
      numChannels: 1,
      autoGain: false,
      echoCancel: false,
      noiseSuppress: false,
    });
  });

  it("ends the capture with the recorder's last samples, handed to the stream's listeners first", async () => {
    const { microphone, recording } = await setup();
    const stream = await recording.startCapture();
    const received: number[] = [];
    stream.subscribe((bytes) => received.push(bytes.length));
    microphone.emitChunk(chunk(1));
    // 30 ms of the utterance's end are still in the recorder.
    microphone.held = chunk(2, 960);
    const wav = await recording.stopCapture();

    expect(received).toEqual([1600, 960]);
    expect(wav?.length).toBe(44 + 1600 + 960);
    expect(wav?.[44 + 1600]).toBe(2);
    expect(new DataView(wav!.buffer).getUint32(40, true)).toBe(2560);
    expect(microphone.flushCalls).toBe(1);
  });

  it('keeps the stream open after stopping the capture, and a second stop of the capture yields none', async () => {
    const { microphone, recording } = await setup();
    const stream = await recording.startCapture();
    microphone.emitChunk(chunk(1));

    expect(await recording.stopCapture()).toBeDefined();
    expect(await recording.stopCapture()).toBeUndefined();
    expect(warnings()).toEqual(['No capture in progress']);
    expect(await recording.openStream()).toBe(stream);
    expect(microphone.startedWith).toHaveLength(1);
  });

  it('yields no WAV for a capture without chunks', async () => {
    const { recording } = await setup();
    await recording.startCapture();

    expect(await recording.stopCapture()).toBeUndefined();
    expect(warnings()).toEqual(['No audio data captured']);
  });

  it('starts a new capture with an empty buffer', async () => {
    const { microphone, recording } = await setup();
    await recording.startCapture();
    microphone.emitChunk(chunk(1));
    await recording.startCapture();
    microphone.emitChunk(chunk(2));

    const wav = await recording.stopCapture();
    expect([wav?.length, wav?.[44]]).toEqual([44 + 1600, 2]);
  });

  it('fails without microphone permission and starts nothing', async () => {
    const { microphone, recording } = await setup();
    microphone.permission = false;

    await expect(recording.startCapture()).rejects.toThrow("Audio recorder doesn't have the permission");
    expect(microphone.startedWith).toEqual([]);
    expect(recording.isCapturing).toBe(false);
  });

  it('forwards levels and recorder states, and resumes a paused recorder for a capture', async () => {
    const { microphone, recording } = await setup();
    await recording.startCapture();
    microphone.emitLevel({ current: -20, max: -10 });
    microphone.emitState(RecorderState.recording);

    expect(await firstValueFrom(recording.levels)).toEqual({ current: -20, max: -10 });
    expect(await firstValueFrom(recording.recorderStates)).toBe(RecorderState.recording);
    expect(microphone.resumeCalls).toBe(1);
    await recording.startCapture();
    expect(microphone.resumeCalls).toBe(1);
  });

  it('opens the microphone once for two callers at the same time', async () => {
    const { microphone, recording } = await setup();
    const [a, b] = await Promise.all([recording.openStream(), recording.openStream()]);

    expect(a).toBe(b);
    expect(microphone.startedWith).toHaveLength(1);
  });

  it('counts the stream as closed when the device ends it, and the next stream listens once', async () => {
    const { microphone, recording } = await setup();
    await recording.openStream();
    microphone.endStream();
    await recording.openStream();

    expect(microphone.startedWith).toHaveLength(2);
    const levels: unknown[] = [];
    recording.levels.subscribe((level) => levels.push(level));
    microphone.emitLevel({ current: -20, max: -10 });
    expect(levels).toEqual([{ current: -20, max: -10 }]);
  });
});

describe('AudioRecordingRepository watchdog', () => {
  it('fires once after 2 s without chunks, stopping the recorder', async () => {
    const { microphone, recording, reasons } = await setup();
    await recording.startCapture();

    await vi.advanceTimersByTimeAsync(1999);
    expect(reasons).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10_000);

    expect(reasons).toEqual([RecordingCancelReason.noAudioReceived]);
    expect(warnings()).toEqual(['No audio chunks received for 2s during capture, restarting recorder']);
    expect(microphone.stopCalls).toBe(1);
    expect(recording.isCapturing).toBe(false);
    await recording.openStream();
    expect(microphone.startedWith).toHaveLength(2);
  });

  it('never fires while chunks keep arriving within 2 s', async () => {
    const { microphone, recording, reasons } = await setup();
    await recording.startCapture();
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1900);
      microphone.emitChunk(chunk(i));
    }

    expect(reasons).toEqual([]);
    expect(microphone.stopCalls).toBe(0);
  });

  it('does not fire after the capture was stopped', async () => {
    const { microphone, recording, reasons } = await setup();
    await recording.startCapture();
    microphone.emitChunk(chunk(1));
    await recording.stopCapture();
    await vi.advanceTimersByTimeAsync(5000);

    expect(reasons).toEqual([]);
  });
});

describe('AudioRecordingRepository open with retry', () => {
  it('retries a failed first start once after 2000 ms with the audio session reactivated', async () => {
    const { session, microphone, recording } = await setup();
    microphone.startFailures.push(new Error('device busy'));

    const opened = recording.openStreamWithRetry();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(logWarning)).toHaveBeenCalledWith(
      '[AudioRecordingRepository] Start failed (attempt 1/2), retrying: Error: device busy',
      expect.objectContaining({ context: { sampleRate: 16000, platform: 'android' } }),
    );
    expect(session.calls).toEqual(['activate', 'deactivate', 'activate']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(microphone.startedWith).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);

    await expect(opened).resolves.toBeDefined();
    expect(microphone.startedWith).toHaveLength(2);
    expect(warnings()).toHaveLength(1);
  });

  it('passes the second failure to the caller', async () => {
    const { microphone, recording } = await setup();
    microphone.startFailures.push(new Error('first'), new Error('second'));

    const opened = recording.openStreamWithRetry();
    const outcome = expect(opened).rejects.toThrow('second');
    await vi.advanceTimersByTimeAsync(2000);
    await outcome;
    expect(microphone.startedWith).toHaveLength(2);
  });
});

describe('AudioRecordingRepository stop', () => {
  it.each([
    [
      'one after the other',
      async (r: AudioRecordingRepository) => {
        await r.stop();
        await r.stop();
      },
    ],
    ['at the same time', (r: AudioRecordingRepository) => Promise.all([r.stop(), r.stop()])],
  ])('tells the recorder to stop once when stopped twice %s', async (_label, stopTwice) => {
    const { microphone, recording } = await setup();
    await recording.startCapture();

    await stopTwice(recording);
    expect(microphone.stopCalls).toBe(1);
  });

  it('ends a capture started while an earlier stop runs, and a second stop waits for the first', async () => {
    const { recording } = await setup();
    await recording.startCapture();
    const first = recording.stop();
    await recording.startCapture();
    let secondDone = false;
    const second = recording.stop().then(() => {
      secondDone = true;
    });
    expect(recording.isCapturing).toBe(false);
    await first;
    await second;
    expect(secondDone).toBe(true);
  });

  it('publishes a device change only while a stream is open', async () => {
    const { recording, reasons, microphone } = await setup();
    await recording.stopAfterDeviceChange(RecordingCancelReason.deviceChanged);
    expect(reasons).toEqual([]);

    await recording.startCapture();
    await recording.stopAfterDeviceChange(RecordingCancelReason.deviceChanged);
    expect(reasons).toEqual([RecordingCancelReason.deviceChanged]);
    expect(microphone.stopCalls).toBe(1);
  });
});
