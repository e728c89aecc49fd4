import type { RecordedRequest, ScriptedAnswer, StandInRouter } from '../stand-in-router';
import {
  completionReplyFor,
  completionStream,
  replyEvents,
  STREAM_COMPLETIONS_PATH,
  systemLanguageOf,
} from './completion-routes';

/** POST {"failing": true|false} here switches the failure of ask-the-tutor questions on or off. */
export const ASK_TUTOR_FAILURE_SWITCH_PATH = '/dev/ask-tutor/failure';

/** How the app words a question to the tutor (the focus is the quote, else the question). */
const questionOpening = 'Focusing on "';

/** An example sentence per language the tutor teaches, by base code (Spanish for the others). */
const examples: Readonly<Record<string, string>> = {
  es: 'Hoy hablé con mi amiga y fuimos al parque.',
  fr: 'Aujourd’hui, j’ai parlé avec mon amie et nous sommes allées au parc.',
  ja: 'きょう ともだち と はなして、 こうえん に いきました。 (Kyō tomodachi to hanashite, kōen ni ikimashita.)',
};

/** The tutor's scripted answer, in plain text, to a question about `focus` from a learner of `base`. */
export function askTutorAnswerFor(focus: string, base = 'es'): string {
  return (
    `You asked about “${focus}”. Say it in a full sentence, then add one detail: ` +
    `“${examples[base] ?? examples.es}” keeps the conversation going.`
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
    return completionStream(
      replyEvents(askTutorAnswerFor(focus, systemLanguageOf(body, /teaching ([A-Z][a-z]+)/)), { model }),
    );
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
