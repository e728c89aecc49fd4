import { cleanIpa, ipaMatches } from '#/lessons/pronunciation/ipa-matches';
import { ExpectedWordMatch } from '#/media/matching/expected-word-match';

/** One word object of the judge's reply, as read from its JSON; any member may be missing. */
export interface JudgedWordIpa {
  readonly expected?: unknown;
  readonly expected_ipa?: unknown;
  readonly spoken_ipa?: unknown;
}

function ipaText(value: unknown): string {
  return typeof value === 'string' ? cleanIpa(value) : '';
}

/**
 * The result for the expected word at `index`, from the judge's word object at the same position
 * (its own "expected" member is not consulted). A missing object or member counts as not said.
 */
export function ipaWordResult(
  expectedWords: readonly string[],
  modelWords: readonly (JudgedWordIpa | null | undefined)[],
  index: number,
): ExpectedWordMatch {
  const entry = index < modelWords.length ? modelWords[index] : undefined;
  const isObject = typeof entry === 'object' && entry !== null;
  const expectedIpa = isObject ? ipaText(entry.expected_ipa) : '';
  const spokenIpa = isObject ? ipaText(entry.spoken_ipa) : '';
  const word = expectedWords[index] ?? '';
  return ipaMatches(expectedIpa, spokenIpa)
    ? ExpectedWordMatch.matched(word)
    : ExpectedWordMatch.unmatched(word);
}
