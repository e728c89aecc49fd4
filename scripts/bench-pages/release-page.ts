// Page side of the release bench: listening sessions of the app over the browser's fake microphone
// and a WebSocket to the local stand-in; each is ended with a finalising stop (the learner lets go
// of the microphone or taps send) and timed until the stop resolves with the final transcript the
// stand-in answers the finalising request with.
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { MetaApi } from '#/core/session-settings/meta-api';
import { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import { SecureStorage } from '#/core/storage/secure-storage';
import { VocarillaMedia } from '#/media/audio/vocarilla-media';
import { SpeechEngineSelector } from '#/media/speech/speech-engine-selector';
import { SpeechRecognitionService } from '#/media/speech/speech-recognition-service';
import { WebAudioPlayer } from '#/platform/audio-output/web-audio-player';
import { WebAudioSessionPlatform } from '#/platform/audio-output/web-audio-session-platform';
import { WebMicrophoneSource } from '#/platform/microphone/web-microphone-source';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { WebSpeechSocketTransport } from '#/platform/speech-socket/web-speech-socket-transport';

export interface ReleaseOptions {
  apiUrl: string;
  socketEndpoint: string;
  /** How long each session listens before the release. */
  listenMs: number;
  runs: number;
  /** The final transcript the stand-in answers the finalising request with. */
  expected: string;
}

/** Per run, ms from the finalising stop's call to its result. */
export async function benchRelease(options: ReleaseOptions): Promise<number[]> {
  const media = new VocarillaMedia({
    audioSession: new WebAudioSessionPlatform(),
    microphone: new WebMicrophoneSource(),
    createAudioPlayer: () => new WebAudioPlayer(),
  });
  await media.init();
  const sessionSettings = new SessionSettingsService({
    metaApi: new MetaApi({
      get: async (path) => {
        const response = await fetch(`${options.apiUrl}/api/v1${path}`);
        return VocarillaApiResponse.fromRaw({ status: response.status, body: await response.json() });
      },
    }),
    storage: new SecureStorage(new FakeSecureStore()),
    currentEmail: () => undefined,
  });
  await sessionSettings.load();
  const service = new SpeechRecognitionService({
    aiTutor: true,
    recording: media.audioRecordingRepository,
    callbacks: { onTranscript: () => {}, onError: () => {}, onEnded: () => {} },
    sessionSettings,
    engines: new SpeechEngineSelector(sessionSettings),
    maxListeningDurationMs: 90_000,
    sockets: {
      transport: new WebSpeechSocketTransport(),
      deepgramEndpoint: options.socketEndpoint,
      speechmaticsEndpoint: options.socketEndpoint,
    },
  });
  const figures: number[] = [];
  try {
    for (let run = 0; run < options.runs; run++) {
      await media.audioRecordingRepository.openStream();
      if (!(await service.start(undefined, LanguageCatalog.byCode('en-US')))) {
        throw new Error('The listening session did not start');
      }
      while (!service.isSocketOpen) await new Promise((resolve) => setTimeout(resolve, 5));
      await new Promise((resolve) => setTimeout(resolve, options.listenMs));
      const released = performance.now();
      const result = await service.finishWithFinalize();
      const done = performance.now();
      if (result?.lastEvent.text !== options.expected || !result.lastEvent.isFinal) {
        throw new Error(
          `The release ended with "${result?.lastEvent.text ?? 'nothing'}", not the final transcript`,
        );
      }
      figures.push(done - released);
    }
  } finally {
    service.dispose();
    await media.audioRecordingRepository.stop();
  }
  return figures;
}
