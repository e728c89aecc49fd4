import {
  type ChatNotice,
  ModelOverloadedNotice,
  UnexpectedErrorNotice,
} from '#/conversation/state/chat-notice';

const requestIdPattern = /request ID ([A-Za-z0-9]+)/;

/** The notice for a model failure's text: the overloaded notice with its request ID, else the text itself. */
export function classifyModelError(text: string): ChatNotice {
  const requestId = text.includes('overloaded') ? requestIdPattern.exec(text)?.[1] : undefined;
  return requestId === undefined ? new UnexpectedErrorNotice(text) : new ModelOverloadedNotice(requestId);
}
