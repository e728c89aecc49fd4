import { NoCandidateError } from '#/content/plans/no-candidate-error';
import { normalizeAnswerText } from '#/core/text/normalize-answer-text';
import { compareMatchCandidates, wordEditDistance } from '#/core/text/word-edit-distance';

/**
 * The candidates that do not normalise to the text, most similar first; candidates at the same
 * distance keep their order.
 */
export function rankOtherTexts(text: string, candidates: readonly string[]): string[] {
  const normalized = normalizeAnswerText(text);
  return candidates
    .filter((candidate) => normalizeAnswerText(candidate) !== normalized)
    .map((candidate) => ({ candidate, distance: wordEditDistance(text, candidate) }))
    .sort(compareMatchCandidates)
    .map(({ candidate }) => candidate);
}

/** The candidate most similar to the text that does not normalise to it; fails when there is none. */
export function closestOtherText(text: string, candidates: readonly string[]): string {
  const closest = rankOtherTexts(text, candidates)[0];
  if (closest === undefined) throw new NoCandidateError(text);
  return closest;
}
