/*
 * Builds the exercise list of a words lesson in two passes: first a list of exercise kinds, then
 * one exercise per kind with a group word chosen by position or at random. The group, the shuffled
 * word pool and the random source are shared by all exercises of the plan. Kinds that do not suit
 * their word yield nothing, so a plan has at most 2n + 8 items for n words.
 */
import type { FoundationCourse } from '#/content/foundations/foundation-course';
import type { WordStatusGroup } from '#/content/foundations/word-status-group';
import { QuizType } from '#/content/plans/quiz-type';
import { audioMatchingItem, translationMatchingItem } from '#/content/plans/translation-matching-item';
import { wordChoiceQuestion } from '#/content/plans/word-choice-question';
import { wordFixOrderQuestion } from '#/content/plans/word-fix-order-question';
import { WordsLessonPlan } from '#/content/plans/words-lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import type { CourseWord } from '#/content/records/course-word';
import { LessonType } from '#/content/records/lesson-type';
import { valueEquals } from '#/core/equality/value-equality';
import { type RandomSource, randomIndex, shuffled, shuffleInPlace } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';

/** A words lesson needs at least one word to build its exercises from. */
export class EmptyWordGroupError extends Error {
  constructor(readonly groupSequence: number) {
    super(`Word group ${groupSequence} has no words to build a lesson from`);
    this.name = 'EmptyWordGroupError';
  }
}

/** The exercises after the picture choices, in a random order each time. */
const mixedKinds: readonly QuizType[] = [
  QuizType.multipleChoiceText,
  QuizType.multipleChoiceText,
  QuizType.fixOrder,
  QuizType.fixOrder,
  QuizType.fixOrderAudio,
  QuizType.fixOrderAudio,
  QuizType.matchItem,
  QuizType.matchItemAudio,
];

/** The first of each equal word, in order. */
function distinctWords(words: readonly CourseWord[]): CourseWord[] {
  const kept: CourseWord[] = [];
  for (const word of words) {
    // A Set would compare the records by identity, so each word is checked by value against those
    // already kept.
    if (!kept.some((other) => valueEquals(other, word))) kept.push(word);
  }
  return kept;
}

interface WordsPlanInputs {
  readonly groupWords: readonly CourseWord[];
  readonly pool: readonly CourseWord[];
  readonly random: RandomSource;
}

function buildExercise(kind: QuizType, word: CourseWord, inputs: WordsPlanInputs): LessonItem | undefined {
  const { groupWords, pool, random } = inputs;
  switch (kind) {
    case QuizType.multipleChoiceText:
    case QuizType.multipleChoiceImage:
    case QuizType.multipleChoiceImageGrid:
      return wordChoiceQuestion(kind, groupWords, word, random);
    case QuizType.fixOrder:
    case QuizType.fixOrderAudio:
      // "Sol" splits into one part and has nothing to reorder, so it gives undefined; "El gato
      // duerme" splits into three.
      return word.sentence.split(' ').length >= 2 ? wordFixOrderQuestion(word, kind) : undefined;
    case QuizType.matchItem:
    case QuizType.matchItemAudio: {
      // The word supplies only the id, instructions and sequence. The board's words are the start
      // of the pool, as many as the group has, so both boards of a plan are given the same words.
      const props = {
        id: word.id,
        instructions: word.word,
        sequence: word.sequence,
        words: pool.slice(0, groupWords.length),
      };
      return kind === QuizType.matchItem
        ? translationMatchingItem(props, random)
        : audioMatchingItem(props, random);
    }
  }
}

/**
 * The words lesson of one word group: a picture-grid and a picture choice per word, then text
 * choices, word-order and matching exercises in random order. Shuffles the group's own word list,
 * so the caller's group shows the words in the order the exercises use.
 */
export function buildFoundationWordsPlan(
  course: FoundationCourse,
  group: WordStatusGroup,
  words: readonly CourseWord[],
  random: RandomSource = webRandomSource,
): WordsLessonPlan {
  const n = group.words.length;
  // Must come before the first group word is read and a random index is drawn, as both need at
  // least one word.
  if (n === 0) throw new EmptyWordGroupError(group.sequence);
  // The positions matter below: for n = 3, 0 to 2 are grids, 3 to 5 pictures and 6 to 13 mixed.
  const kinds: QuizType[] = [
    ...Array<QuizType>(n).fill(QuizType.multipleChoiceImageGrid),
    ...Array<QuizType>(n).fill(QuizType.multipleChoiceImage),
    ...shuffled(mixedKinds, random),
  ];
  // The random source is used in a fixed sequence (kinds, group, extra words, pool, exercises);
  // reordering these steps would change the plan a given seed produces.
  const groupWords = shuffleInPlace(group.words, random);
  const excludedText = (groupWords[0] as CourseWord).word;
  const extraWords = shuffled(
    words.filter((word) => word.word !== excludedText),
    random,
  );
  const pool = shuffled(distinctWords([...groupWords, ...extraWords]), random);
  const inputs: WordsPlanInputs = { groupWords, pool, random };
  const items = kinds.flatMap((kind, i) => {
    // The first 2n positions go through the group twice: with n = 3, i = 4 takes word 1. Later
    // positions draw freely, so a word may come up several times or not at all.
    const word = groupWords[i < 2 * n ? i % n : randomIndex(random, n)] as CourseWord;
    return buildExercise(kind, word, inputs) ?? [];
  });
  return new WordsLessonPlan({
    id: course.id,
    type: LessonType.words,
    slug: course.slug,
    title: course.metadata.title,
    lesson: course,
    items,
    groupSequence: group.sequence,
  });
}
