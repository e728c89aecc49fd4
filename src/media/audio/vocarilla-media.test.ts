import { TimeoutError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logError, logInfo, logWarning } from '#/core/logging/log';
import { AudioSessionRepository } from '#/media/audio/audio-session-repository';
import { RecordingCancelReason } from '#/media/audio/recording-cancel-reason';
import { VocarillaMedia } from '#/media/audio/vocarilla-media';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logWarning: vi.fn(),
  logError: vi.fn(),
  logInfo: vi.fn(),
}));

const headset = { name: 'Headset', type: 'audioinput' };
const speaker = { name: 'Speaker', type: 'audiooutput' };

function createMedia(session = new FakeAudioSessionPlatform()) {
  const microphone = new FakeMicrophoneSource();
  const media = new VocarillaMedia({
    audioSession: session,
    microphone,
    createAudioPlayer: () => new FakeAudioPlayer(),
  });
  return { media, session, microphone };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(logWarning).mockClear();
  vi.mocked(logError).mockClear();
  vi.mocked(logInfo).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AudioSessionRepository', () => {
  it('configures the session for playing and recording once', async () => {
    const session = new FakeAudioSessionPlatform();
    const repository = new AudioSessionRepository(session);
    await repository.init();
    await repository.init();

    expect(session.calls).toEqual(['configure', 'playbackContext']);
    expect(session.configuration?.ios.categoryOptions).toBe(13);
    expect(session.configuration?.ios.category).toBe('AVAudioSessionCategoryPlayAndRecord');
    expect(session.playbackContext?.android).toMatchObject({ contentType: 2, usageType: 1, audioFocus: 1 });
    expect(vi.mocked(logWarning)).toHaveBeenCalledWith('AudioSessionRepository already initialized');
  });

  it('activates nothing before init and still gives 16000 Hz', async () => {
    const session = new FakeAudioSessionPlatform();
    const repository = new AudioSessionRepository(session);

    expect(await repository.activateForRecording()).toBe(16000);
    await repository.reactivate();
    expect(session.calls).toEqual([]);
  });

  it('turns a burst of device changes into one logged event 500 ms after the last', async () => {
    const session = new FakeAudioSessionPlatform();
    const repository = new AudioSessionRepository(session);
    await repository.init();
    let events = 0;
    repository.deviceChanges.subscribe(() => events++);

    session.deviceEvents.next({ added: [headset], removed: [] });
    await vi.advanceTimersByTimeAsync(300);
    session.deviceEvents.next({ added: [], removed: [headset, speaker] });
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toBe(0);
    await vi.advanceTimersByTimeAsync(1);

    expect(events).toBe(1);
    expect(vi.mocked(logInfo).mock.calls).toEqual([
      ['Audio devices updated', { context: { removed: ['Headset (audioinput)', 'Speaker (audiooutput)'] } }],
    ]);
  });

  it('ignores a change with no device added or removed', async () => {
    const session = new FakeAudioSessionPlatform();
    const repository = new AudioSessionRepository(session);
    await repository.init();
    let events = 0;
    repository.deviceChanges.subscribe(() => events++);

    session.deviceEvents.next({ added: [], removed: [] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toBe(0);
  });

  it('logs an error of an event stream with its name', async () => {
    const session = new FakeAudioSessionPlatform();
    await new AudioSessionRepository(session).init();
    session.interruptionEvents.error(new Error('gone'));

    expect(vi.mocked(logError)).toHaveBeenCalledWith(
      '[AudioSessionRepository] interruptionEvent stream error: Error: gone',
      expect.objectContaining({ stackTrace: expect.any(String) }),
    );
  });
});

describe('VocarillaMedia', () => {
  it('initialises at creation, and a later init only warns', async () => {
    const { media, session } = createMedia();
    await vi.advanceTimersByTimeAsync(0);
    expect(media.isReady).toBe(true);

    await media.init();
    expect(vi.mocked(logWarning).mock.calls).toEqual([['VocarillaMedia already initialized']]);
    expect(session.calls.filter((call) => call === 'configure')).toHaveLength(1);
  });

  it('lets a second caller wait for the running initialisation', async () => {
    const { media, session } = createMedia();
    const second = media.init();
    await second;

    expect(media.isReady).toBe(true);
    expect(vi.mocked(logWarning)).toHaveBeenCalledWith(
      'VocarillaMedia is already initializing, waiting to complete...',
    );
    expect(session.calls.filter((call) => call === 'configure')).toHaveLength(1);
  });

  it('fails a waiter after 30 s when the running initialisation does not end', async () => {
    const session = new FakeAudioSessionPlatform();
    session.configure = () => new Promise(() => {});
    const { media } = createMedia(session);

    const waiting = media.init();
    const outcome = expect(waiting).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
    expect(media.isInitializing).toBe(true);
  });

  it('returns to not initialised after a failure, so that a later init starts again', async () => {
    const session = new FakeAudioSessionPlatform();
    session.configureFailures.push(new Error('no session'));
    const failures: unknown[] = [];
    const media = new VocarillaMedia(
      {
        audioSession: session,
        microphone: new FakeMicrophoneSource(),
        createAudioPlayer: () => new FakeAudioPlayer(),
      },
      { onStartFailure: (error) => failures.push(error) },
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toEqual([new Error('no session')]);
    expect([media.isReady, media.isInitializing]).toEqual([false, false]);

    await media.init();
    expect(media.isReady).toBe(true);
  });

  it('stops a running capture on a device change, and nothing when none runs', async () => {
    const { media, session, microphone } = createMedia();
    await vi.advanceTimersByTimeAsync(0);
    const reasons: RecordingCancelReason[] = [];
    media.audioRecordingRepository.cancelReasons.subscribe((reason) => reasons.push(reason));

    session.deviceEvents.next({ added: [headset], removed: [] });
    await vi.advanceTimersByTimeAsync(500);
    expect(reasons).toEqual([]);

    await media.audioRecordingRepository.startCapture();
    session.deviceEvents.next({ added: [], removed: [headset] });
    await vi.advanceTimersByTimeAsync(500);
    expect(reasons).toEqual([RecordingCancelReason.deviceChanged]);
    expect(microphone.stopCalls).toBe(1);
  });
});
