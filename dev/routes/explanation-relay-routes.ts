import type { StandInRouter } from '../stand-in-router';
import {
  completionReplyFor,
  completionStream,
  replyEvents,
  STREAM_COMPLETIONS_PATH,
} from './completion-routes';

/** How the tutor's prompt asks for the explanation of a selected text. */
export const EXPLAIN_REQUEST_PREFIX = 'Explain this message: ';

/** The switch of the relay's explanations, and the texts it was asked to explain. */
export interface ExplanationRelay {
  failing: boolean;
  readonly asked: string[];
}

type RelayBody = Parameters<typeof completionReplyFor>[0] & {
  messages?: { role?: string; content?: unknown }[];
};

/**
 * The model relay with scripted explanations: a request to explain a text gets a short note on it,
 * or a 500 while `failing` is set; every other request gets the relay's usual reply.
 */
export function explanationRelayRoutes(router: StandInRouter): ExplanationRelay {
  const relay: ExplanationRelay = { failing: false, asked: [] };
  router.route('POST', STREAM_COMPLETIONS_PATH, (request) => {
    const body = JSON.parse(request.bodyText) as RelayBody;
    const last = body.messages?.at(-1)?.content;
    if (typeof last === 'string' && last.startsWith(EXPLAIN_REQUEST_PREFIX)) {
      const selected = last.slice(EXPLAIN_REQUEST_PREFIX.length).replace(/^"|"$/g, '');
      relay.asked.push(selected);
      if (relay.failing) return { status: 500, body: { error: { message: 'The model relay failed' } } };
      return completionStream(replyEvents(`"${selected}" is a friendly way to speak to a guest.`));
    }
    const model = typeof body.model === 'string' ? body.model : undefined;
    return completionStream(replyEvents(completionReplyFor(body), { model }));
  });
  return relay;
}
