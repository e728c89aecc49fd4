import type { RouteHandler, StandInRouter } from '../stand-in-router';
import { askTutorRoutes } from './ask-tutor-routes';
import { completionStream, replyEvents, STREAM_COMPLETIONS_PATH } from './completion-routes';

/** POST {"failing": true|false} here switches the failure of the end-of-session feedback on or off. */
export const SESSION_FEEDBACK_FAILURE_SWITCH_PATH = '/dev/session-feedback/failure';

/** The tutor's scripted review of a finished conversation, true of a conversation in any language. */
export const sessionFeedbackText =
  'You kept the conversation going in full sentences. Next time, add one more detail to each answer, such as when or where it happened.';

/** A line of the app's session-feedback instructions. */
const sessionFeedbackMarker = "Provide constructive feedback on the student's overall";

function isSessionFeedback(bodyText: string): boolean {
  try {
    const body = JSON.parse(bodyText) as { messages?: { role?: unknown; content?: unknown }[] };
    const system = body.messages?.find((message) => message.role === 'system')?.content;
    return typeof system === 'string' && system.includes(sessionFeedbackMarker);
  } catch {
    return false;
  }
}

/**
 * The model relay with a scripted end-of-session review and its failure switch; every other
 * request gets the ask-the-tutor relay's answers (its own failure switch included).
 */
export function sessionFeedbackRoutes(router: StandInRouter): void {
  const inner = new Map<string, RouteHandler>();
  askTutorRoutes({
    route: (method, path, handler) => inner.set(`${method} ${String(path)}`, handler),
    socket: () => {},
  });
  for (const [key, handler] of inner) {
    const [method, path] = key.split(' ') as [string, string];
    if (path !== STREAM_COMPLETIONS_PATH) router.route(method, path, handler);
  }
  const relay = inner.get(`POST ${STREAM_COMPLETIONS_PATH}`)!;
  let failing = false;
  router.route('POST', STREAM_COMPLETIONS_PATH, (request) => {
    if (!isSessionFeedback(request.bodyText)) return relay(request);
    if (failing) return { status: 500, body: { error: { message: 'The model relay is unavailable' } } };
    return completionStream(replyEvents(sessionFeedbackText));
  });
  router.route('POST', SESSION_FEEDBACK_FAILURE_SWITCH_PATH, (request) => {
    try {
      failing = (JSON.parse(request.bodyText) as { failing?: unknown }).failing === true;
    } catch {
      return { status: 400, body: { error: 'Expected {"failing": boolean}' } };
    }
    return { status: 200, body: { failing } };
  });
}
