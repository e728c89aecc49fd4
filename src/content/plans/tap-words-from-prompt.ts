import { rankOtherTexts } from '#/content/plans/closest-other-text';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import type { Prompt } from '#/content/records/prompt';
import { normalizeAnswerText } from '#/core/text/normalize-answer-text';
import { type RandomSource, shuffled } from '#/platform/random/random-source';

/** Words in the bank: the targets and the distractors together. */
const bankSize = 4;

/**
 * Tap the prompt's words heard: one target word (two when the prompt has three words or more),
 * mixed with the vocabulary words most similar to the first target. A prompt without words gives
 * none. The answer positions count from 1.
 */
export function tapWordsFromPrompt(
  prompt: Prompt,
  vocabulary: readonly string[],
  random: RandomSource,
): TapWordsQuestion | undefined {
  const words = prompt.prompt
    .split(' ')
    .map((word) => word.trim())
    .filter((word) => word.length > 0);
  if (words.length === 0) return undefined;
  const targets = shuffled(words, random).slice(0, words.length <= 2 ? 1 : 2);
  const sentenceWords = new Set(words.map((word) => normalizeAnswerText(word)));
  const others = vocabulary.filter((entry) => !sentenceWords.has(normalizeAnswerText(entry)));
  const distractors = rankOtherTexts(targets[0] as string, others).slice(0, bankSize - targets.length);
  const bank = shuffled([...targets, ...distractors], random);
  return new TapWordsQuestion({
    id: prompt.id,
    sequence: prompt.sequence,
    instructions: prompt.translation,
    question: prompt.prompt,
    drills: bank,
    drillsTransliteration: prompt.drillsTransliteration,
    correctIndex: targets.map((target) => bank.indexOf(target) + 1),
  });
}
