import type { StandInRouter } from '../stand-in-server';
import { STAND_IN_DEEPGRAM_KEY, STAND_IN_SPEECHMATICS_KEY } from './speech-socket-routes';

/** The `/api/v1` and `/api/v2` trees: unknown paths answer 404; the session's configuration. */
export function metaRoutes(router: StandInRouter): void {
  router.route('*', /^\/api\/v[12](\/|$)/, () => ({ status: 404, body: { error: 'Not found' } }));
  router.route('GET', '/api/v1/meta/session', () => ({
    status: 200,
    body: {
      data: {
        app_env_configuration: {
          DEFAULT_AI_CHAT_SPEECH_ENGINE: 'Deepgram',
          DEFAULT_LESSON_SPEECH_ENGINE: 'Deepgram',
          DEEPGRAM_KEY: STAND_IN_DEEPGRAM_KEY,
          SPEECHMATICS_KEY: STAND_IN_SPEECHMATICS_KEY,
        },
      },
    },
  }));
}
