import type { Lesson } from '#/content/records/lesson';
import { stripPunctuation } from '#/core/text/normalize-answer-text';

/**
 * The lesson's distinct words, in order of first appearance: the words of every question's correct
 * answer, then of every prompt, stripped of punctuation and lower-cased. Pieces that were only
 * punctuation (or doubled blanks) are left out, so no choice is ever an empty text.
 */
export function lessonVocabulary(lesson: Lesson): string[] {
  const texts = [
    ...(lesson.questions ?? []).map((question) => question.correctAnswer),
    ...(lesson.prompts ?? []).map((prompt) => prompt.prompt),
  ];
  const words = new Set<string>();
  for (const text of texts) {
    for (const piece of text.split(' ')) {
      const word = stripPunctuation(piece).toLowerCase();
      if (word.length > 0) words.add(word);
    }
  }
  return [...words];
}
