import type { StandInRouter } from '../stand-in-router';
import { STAND_IN_DEEPGRAM_KEY, STAND_IN_SPEECHMATICS_KEY } from './speech-socket-routes';

/** Environment settings that make `/meta` suggest or require an app version (e.g. "9.0.0"). */
export const SUGGESTED_APP_VERSION_SETTING = 'STANDIN_SUGGESTED_APP_VERSION';
export const REQUIRED_APP_VERSION_SETTING = 'STANDIN_REQUIRED_APP_VERSION';

/** The `/meta` body: no minimum versions (empty texts) unless the environment names them. */
export function metaAnswerBody(env: Readonly<Record<string, string | undefined>> = process.env) {
  return {
    data: {
      minimum_app_versions: {
        suggested_android_app_version: env[SUGGESTED_APP_VERSION_SETTING] ?? '',
        required_android_app_version: env[REQUIRED_APP_VERSION_SETTING] ?? '',
      },
    },
  };
}

/** The `/api/v1` and `/api/v2` trees: unknown paths answer 404; the app's versions and session configuration. */
export function metaRoutes(router: StandInRouter): void {
  router.route('*', /^\/api\/v[12](\/|$)/, () => ({ status: 404, body: { error: 'Not found' } }));
  router.route('GET', '/api/v1/meta', () => ({ status: 200, body: metaAnswerBody() }));
  router.route('GET', '/api/v1/meta/session', () => ({
    status: 200,
    body: {
      data: {
        app_env_configuration: {
          DEFAULT_AI_CHAT_SPEECH_ENGINE: 'Deepgram',
          DEFAULT_LESSON_SPEECH_ENGINE: 'Deepgram',
          DEEPGRAM_KEY: STAND_IN_DEEPGRAM_KEY,
          SPEECHMATICS_KEY: STAND_IN_SPEECHMATICS_KEY,
          // A rollout share of 1: stories are on for every learner.
          FLAG_STORIES_LESSONS: '1',
        },
      },
    },
  }));
}
