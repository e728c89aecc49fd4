/*
 * Builds one playable, ordered list from three parts of a course: scripted lines, choice questions
 * and a single matching board. Each part is first converted to a lesson item, and only then are
 * they merged and sorted. The random source is used for the board alone.
 */
import type { FoundationCourse } from '#/content/foundations/foundation-course';
import type { FoundationPrompt } from '#/content/foundations/foundation-prompt';
import { foundationQuestionToChoice } from '#/content/plans/foundation-question-to-choice';
import { translationMatchingItem } from '#/content/plans/translation-matching-item';
import { WordsLessonPlan } from '#/content/plans/words-lesson-plan';
import { compareBySequence, type LessonItem } from '#/content/questions/lesson-item';
import type { CourseWord } from '#/content/records/course-word';
import { LessonType } from '#/content/records/lesson-type';
import { Person } from '#/content/records/person';
import { Prompt } from '#/content/records/prompt';
import type { RandomSource } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';

/** The matching board's id and sequence: after every scripted line. */
export const conversationMatchingSequence = 100;

/**
 * A prompt without a translation gets an empty one, and each line is spoken by a person of gender
 * "none".
 */
function conversationLine(prompt: FoundationPrompt): Prompt {
  return new Prompt({
    id: prompt.id,
    sequence: prompt.sequence,
    prompt: prompt.prompt,
    translation: prompt.translation ?? '',
    transliteration: prompt.transliteration,
    speaker: Person.fromJson({ gender: 'none' }),
  });
}

/**
 * The words-chat lesson of a course: its lines, its questions with choices, and a closing board over
 * the supplied words that match the course's conversation words, all by sequence.
 */
export function buildFoundationPlan(
  course: FoundationCourse,
  words: readonly CourseWord[],
  random: RandomSource = webRandomSource,
): WordsLessonPlan {
  // Keeps the order of the conversation words but takes the supplied record, which can carry more,
  // such as audio. A word with no match becomes an empty array, which flatMap drops, so the board
  // can end up empty.
  const matchingWords = course.conversationWords.flatMap(
    (conversationWord) => words.find((word) => word.word === conversationWord.word) ?? [],
  );
  const matching = translationMatchingItem(
    {
      id: conversationMatchingSequence,
      sequence: conversationMatchingSequence,
      instructions: '',
      words: matchingWords,
    },
    random,
  );
  // Questions without choices are dropped before conversion; those the converter returns undefined
  // for are dropped after it.
  const questions = course.questions
    .filter((question) => question.choices.length > 0)
    .flatMap((question) => foundationQuestionToChoice(question) ?? []);
  const items: LessonItem[] = [...course.prompts.map(conversationLine), ...questions, matching];
  // The sort works in place on the array built above, so the course's own lists keep their order.
  return new WordsLessonPlan({
    id: course.id,
    type: LessonType.wordsChat,
    slug: course.slug,
    title: course.metadata.title,
    lesson: course,
    items: items.sort(compareBySequence),
    groupSequence: 0,
  });
}
