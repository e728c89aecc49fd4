import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { DisposeTracker } from '#/core/services/dispose-tracker';
import {
  SessionSettingsService,
  SessionSettingsStatus,
} from '#/core/session-settings/session-settings-service';
import { SecureStorage } from '#/core/storage/secure-storage';
import { AudioRecordingRepository } from '#/media/audio/audio-recording-repository';
import { AudioSessionRepository } from '#/media/audio/audio-session-repository';
import { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import { SpeechRecognitionService } from '#/media/speech/speech-recognition-service';
import { eventually, socketEndpoint } from '#/media/speech/speech-socket-test-kit';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { NodeSpeechSocketTransport } from '#/platform/speech-socket/node-speech-socket-transport';
import {
  type SpeechSocketStandIns,
  STAND_IN_DEEPGRAM_KEY,
  speechSockets,
} from '../../../dev/routes/speech-socket-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let sockets: SpeechSocketStandIns;
let logs: LogCapture;

beforeAll(async () => {
  standIn = await startStandIn();
  sockets = speechSockets(standIn);
});

beforeEach(() => {
  logs = captureLogs();
  // The tracker is reached through static methods, so its entries would otherwise carry over from
  // one test to the next.
  DisposeTracker.resetForTests();
});

afterEach(() => {
  logs.stop();
  sockets.reset();
});

afterAll(async () => {
  await standIn.close();
});

it('a recognition start loads the session settings again when their load at sign-in failed', async () => {
  // Taken from the front, one per request: the error for the load at sign-in, then the settings
  // for the load that the recognition start makes.
  const answers: (Map<string, string> | Error)[] = [
    new Error('offline'),
    new Map([
      ['DEFAULT_LESSON_SPEECH_ENGINE', 'Deepgram'],
      ['DEEPGRAM_KEY', STAND_IN_DEEPGRAM_KEY],
    ]),
  ];
  const sessionSettings = new SessionSettingsService({
    metaApi: {
      getSessionSettings: async () => {
        const answer = answers.shift();
        // An empty queue throws as well, so one request too many shows up as a failed load and not
        // as missing settings.
        if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no answer');
        return answer;
      },
    },
    storage: new SecureStorage(new FakeSecureStore()),
    currentEmail: () => undefined,
  });
  // The rejection is dropped here because the failed status is what the next step checks; left
  // alone it would end the test.
  await sessionSettings.load().catch(() => {});
  expect(sessionSettings.status).toBe(SessionSettingsStatus.failed);

  const audioSession = new AudioSessionRepository(new FakeAudioSessionPlatform());
  await audioSession.init();
  const errors: unknown[] = [];
  const service = new SpeechRecognitionService({
    aiTutor: false,
    recording: new AudioRecordingRepository(audioSession, new FakeMicrophoneSource()),
    callbacks: { onTranscript: () => {}, onError: (error) => errors.push(error), onEnded: () => {} },
    sessionSettings,
    engines: new SpeechEngineSelector(sessionSettings),
    maxListeningDurationMs: 10_000,
    sockets: {
      transport: new NodeSpeechSocketTransport(),
      deepgramEndpoint: socketEndpoint(standIn.url),
      speechmaticsEndpoint: socketEndpoint(standIn.url),
    },
  });
  sockets.deepgram.script({ replies: [] });
  await service.start(undefined, LanguageCatalog.byCode('es-MX'));
  await sockets.deepgram.nextSession();
  // The server can know of the session before the service has noted that its socket is open, so
  // both are awaited.
  await eventually(() => service.isSocketOpen);
  expect(errors).toEqual([]);
  expect(sessionSettings.status).toBe(SessionSettingsStatus.loaded);
  await service.finish();
  service.dispose();
});
