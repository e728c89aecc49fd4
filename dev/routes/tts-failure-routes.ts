import type { RouteHandler, StandInRouter } from '../stand-in-router';
import { TTS_SYNTHESIZE_PATH, ttsRoutes } from './tts-routes';

/** POST {"failing": true|false} here switches the synthesis failure on or off. */
export const TTS_FAILURE_SWITCH_PATH = '/dev/tts/failure';

/**
 * The speech synthesis with a failure switch: while it is on, POST /api/v2/tts/synthesize answers
 * 503 (the app then has no audio); otherwise the ordinary synthesis answers.
 */
export function ttsFailureRoutes(router: StandInRouter): void {
  let failing = false;
  let synthesize: RouteHandler | undefined;
  ttsRoutes({
    route(method, path, handler) {
      if (method === 'POST' && path === TTS_SYNTHESIZE_PATH) synthesize = handler;
    },
    socket() {},
  });
  router.route('POST', TTS_SYNTHESIZE_PATH, (request) => {
    if (failing || !synthesize) return { status: 503, body: { error: 'Speech synthesis unavailable' } };
    return synthesize(request);
  });
  router.route('POST', TTS_FAILURE_SWITCH_PATH, (request) => {
    try {
      failing = (JSON.parse(request.bodyText) as { failing?: unknown }).failing === true;
    } catch {
      return { status: 400, body: { error: 'Expected {"failing": boolean}' } };
    }
    return { status: 200, body: { failing } };
  });
}
