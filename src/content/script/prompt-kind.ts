/** The role of a role-play line: an ordinary line, the opening seed or a suggested reply. */
export enum PromptKind {
  none = 'none',
  seed = 'seed',
  suggestion = 'suggestion',
}

/** "seed" and "suggestion" exactly; anything else (other cases included) is none. */
export function parsePromptKind(text: string): PromptKind {
  if (text === 'seed') return PromptKind.seed;
  if (text === 'suggestion') return PromptKind.suggestion;
  return PromptKind.none;
}

export function promptKindText(kind: PromptKind): string {
  return `PromptKind.${kind}`;
}
