import { NoCandidateError } from '#/content/plans/no-candidate-error';
import { upperCaseFirst } from '#/content/plans/upper-case-first';
import { stripPunctuation } from '#/core/text/normalize-answer-text';
import { wordEditDistance } from '#/core/text/word-edit-distance';
import { type RandomSource, randomIndex } from '#/platform/random/random-source';

function plainWord(word: string): string {
  return stripPunctuation(word).toLowerCase();
}

/**
 * The sentence with one word, picked at random, replaced by the most similar vocabulary word that is
 * not in the sentence (capitalised when it starts the sentence). Fails when every vocabulary word
 * is in the sentence.
 */
export function distractorSentence(
  text: string,
  vocabulary: readonly string[],
  random: RandomSource,
): string {
  const words = text.split(' ');
  const position = randomIndex(random, words.length);
  const sentenceWords = new Set(words.map(plainWord));
  const picked = plainWord(words[position] as string);
  let best: { candidate: string; distance: number } | undefined;
  for (const candidate of vocabulary) {
    if (sentenceWords.has(candidate)) continue;
    const distance = wordEditDistance(picked, candidate);
    if (best === undefined || distance < best.distance) best = { candidate, distance };
  }
  if (best === undefined) throw new NoCandidateError(text);
  words[position] = position === 0 ? upperCaseFirst(best.candidate) : best.candidate;
  return words.join(' ');
}
