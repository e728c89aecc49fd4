/** What a matching board pairs a word with. */
export enum MatchType {
  audioWord = 'audioWord',
  wordTranslation = 'wordTranslation',
}

export function matchTypeText(type: MatchType): string {
  return `MatchType.${type}`;
}
