import { normalizeAnswerText } from '#/core/text/normalize-answer-text';

/** A word as written in a text, from start up to (not including) end. */
export interface WordOccurrence {
  readonly word: string;
  readonly start: number;
  readonly end: number;
}

const tokenPattern = /[\p{L}\p{N}]+/giu;

function comparable(text: string): string {
  return normalizeAnswerText(text, { skipReplacementTable: true });
}

/**
 * The first vocabulary entry (trimmed, empty ones skipped) that occurs as a whole token of the text,
 * at its first occurrence; none when no entry does.
 */
export function findBlankWord(text: string, vocabulary: readonly string[]): WordOccurrence | undefined {
  const tokens = [...text.matchAll(tokenPattern)].map((match) => ({
    word: match[0],
    start: match.index,
    end: match.index + match[0].length,
    comparable: comparable(match[0]),
  }));
  for (const rawEntry of vocabulary) {
    const entry = rawEntry.trim();
    if (entry.length === 0) continue;
    const wanted = comparable(entry);
    const token = tokens.find((candidate) => candidate.comparable === wanted);
    if (token !== undefined) return { word: token.word, start: token.start, end: token.end };
  }
  return undefined;
}
