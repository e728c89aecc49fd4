import { PromptKind } from '#/content/script/prompt-kind';

/** Where a message came from: the scripted opening ("seed"), a suggested reply, or neither. */
export enum MessageOrigin {
  none = 'none',
  seed = 'seed',
  suggestion = 'suggestion',
}

/** "seed" and "suggestion" exactly; any other text is none. */
export function parseMessageOrigin(text: string): MessageOrigin {
  if (text === 'seed') return MessageOrigin.seed;
  if (text === 'suggestion') return MessageOrigin.suggestion;
  return MessageOrigin.none;
}

/** The origin of a message built from a script line of the given kind. */
export function messageOriginOf(kind: PromptKind): MessageOrigin {
  if (kind === PromptKind.seed) return MessageOrigin.seed;
  if (kind === PromptKind.suggestion) return MessageOrigin.suggestion;
  return MessageOrigin.none;
}

export function messageOriginText(origin: MessageOrigin): string {
  return `MessageOrigin.${origin}`;
}
