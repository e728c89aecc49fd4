import { stripPunctuation } from '#/core/text/normalize-answer-text';
import type { ExpectedWordMatch } from '#/media/matching/expected-word-match';

/** A token that is only punctuation (the answer texts' punctuation set) carries no word. */
function isPunctuationOnly(token: string): boolean {
  return stripPunctuation(token) === '';
}

/**
 * The expected words (split on single blanks) that the matcher's word results mark as matched, by
 * their position. The results are read in order: a punctuation-only token uses up one result, an
 * empty token none; the walk ends when the results run out.
 */
export function matchedWordsByPosition(
  expected: string,
  wordResults: readonly ExpectedWordMatch[],
): Map<number, string> {
  const matched = new Map<number, string>();
  let cursor = 0;
  const tokens = expected.split(' ');
  for (const [position, token] of tokens.entries()) {
    if (token === '') continue;
    if (isPunctuationOnly(token)) {
      if (cursor < wordResults.length) cursor += 1;
      continue;
    }
    const result = wordResults[cursor];
    if (result === undefined) break;
    if (result.isMatched) matched.set(position, result.word);
    cursor += 1;
  }
  return matched;
}

/** The expected words, as written, whose positions were not matched; punctuation-only tokens are left out. */
export function unalignedExpectedWords(
  expected: string,
  matchedWords: ReadonlyMap<number, string>,
): string[] {
  return expected
    .split(' ')
    .filter((token, position) => !isPunctuationOnly(token) && !matchedWords.has(position));
}
