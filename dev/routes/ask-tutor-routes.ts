import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-server';
import {
  completionReplyFor,
  completionStream,
  replyEvents,
  STREAM_COMPLETIONS_PATH,
} from './completion-routes';

/** POST {"failing": true|false} here switches the failure of ask-the-tutor questions on or off. */
export const ASK_TUTOR_FAILURE_SWITCH_PATH = '/dev/ask-tutor/failure';

/** How the app words a question to the tutor (the focus is the quote, else the question). */
const questionOpening = 'Focusing on "';

/** The tutor's scripted answer to a question about `focus`. */
export function askTutorAnswerFor(focus: string): string {
  return (
    `You asked about “${focus}”. Say it in a full sentence, then add one detail: ` +
    '“Hoy hablé con mi amiga y fuimos al parque.” keeps the conversation going.'
  );
}

/** The question's focus, or nothing when the request is not an ask-the-tutor question. */
export function askTutorFocusOf(request: {
  messages?: { role?: unknown; content?: unknown }[];
}): string | undefined {
  const last = request.messages?.findLast((message) => message.role === 'user')?.content;
  if (typeof last !== 'string' || !last.startsWith(questionOpening)) return undefined;
  const end = last.lastIndexOf('", respond');
  return end < 0 ? undefined : last.slice(questionOpening.length, end);
}

function parsed(request: RecordedRequest): Parameters<typeof completionReplyFor>[0] | undefined {
  try {
    const body: unknown = JSON.parse(request.bodyText);
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The model relay with scripted ask-the-tutor answers and a failure switch: while it is on, a
 * question to the tutor gets 500; other requests get the relay's ordinary replies.
 */
export function askTutorRoutes(router: StandInRouter): void {
  let failing = false;
  router.route('POST', STREAM_COMPLETIONS_PATH, (request): ScriptedAnswer => {
    const body = parsed(request);
    if (body === undefined || !Array.isArray(body.messages)) {
      return { status: 400, body: { error: { message: 'Invalid request: messages are required' } } };
    }
    const model = typeof body.model === 'string' ? body.model : undefined;
    const focus = askTutorFocusOf(body);
    if (focus === undefined) return completionStream(replyEvents(completionReplyFor(body), { model }));
    if (failing) return { status: 500, body: { error: { message: 'The model relay is unavailable' } } };
    return completionStream(replyEvents(askTutorAnswerFor(focus), { model }));
  });
  router.route('POST', ASK_TUTOR_FAILURE_SWITCH_PATH, (request) => {
    try {
      failing = (JSON.parse(request.bodyText) as { failing?: unknown }).failing === true;
    } catch {
      return { status: 400, body: { error: 'Expected {"failing": boolean}' } };
    }
    return { status: 200, body: { failing } };
  });
}
