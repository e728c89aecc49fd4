/*
 * Exercises the words-lesson builder with small groups and seeded random sources. Where the order
 * is random, the tests compare sorted kinds or membership instead of exact positions; where the
 * builder promises an order, they compare against the group's word list, read after the build
 * because the builder reorders it. The fixtures vary sentence length, since that decides how many
 * exercises a plan holds.
 */
import { describe, expect, it } from 'vitest';
import { FoundationCourse } from '#/content/foundations/foundation-course';
import { FoundationMetadata } from '#/content/foundations/foundation-metadata';
import { WordStatusGroup } from '#/content/foundations/word-status-group';
import { buildFoundationWordsPlan, EmptyWordGroupError } from '#/content/plans/build-foundation-words-plan';
import { LessonPlanKind } from '#/content/plans/lesson-plan';
import { courseWord } from '#/content/plans/plan-fixtures';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationFixOrderType } from '#/content/questions/foundation-fix-order-type';
import type { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchType } from '#/content/questions/match-type';
import { MatchingItem } from '#/content/questions/matching-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { CourseWord } from '#/content/records/course-word';
import { LessonStatus } from '#/content/records/lesson-status';
import { LessonType } from '#/content/records/lesson-type';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';

/**
 * The course's own words, questions and prompts stay empty, so the exercises in these plans can
 * come only from the group and the supplied words.
 */
function courseWith(): FoundationCourse {
  return new FoundationCourse({
    id: 60,
    slug: 'animals',
    metadata: new FoundationMetadata('animals', 'Animals'),
    lessonWords: [],
    questions: [],
    prompts: [],
    conversationWords: [],
  });
}

const gato = courseWord(1, 'gato', 'El gato duerme');
const perro = courseWord(2, 'perro', 'El perro come');
/**
 * One-word sentences, which are too short for a word-order exercise.
 */
const sol = courseWord(3, 'sol', 'Sol');
const luna = courseWord(4, 'luna', 'Luna');
/**
 * Serves mostly as a supplied word outside the group, to show that boards can draw on more than
 * the group.
 */
const extra = courseWord(9, 'pez', 'Un pez nada');

/** The kind of an exercise as the words player sees it. */
function kindOf(item: LessonItem): string {
  // The prefixes below keep a word-order kind and a matching kind apart even if their enum values
  // were the same text.
  if (item instanceof MultipleChoiceQuestion) return (item.config as FoundationQuestionItem).choiceType;
  if (item instanceof FixOrderQuestion) return `fixOrder:${item.fixOrderType}`;
  if (item instanceof MatchingItem) return `match:${item.kind}`;
  return 'other';
}

/**
 * Sorts the new array made by map, so the plan's items stay in their order.
 */
function sortedKinds(items: readonly LessonItem[]): string[] {
  return items.map(kindOf).sort();
}

describe('buildFoundationWordsPlan', () => {
  it('gives a grid and a picture choice per word in the shuffled order, then the eight mixed exercises', () => {
    const group = new WordStatusGroup(2, LessonStatus.none, [
      gato,
      perro,
      courseWord(5, 'vaca', 'La vaca come'),
    ]);
    const plan = buildFoundationWordsPlan(courseWith(), group, [gato, extra], new SeededRandomSource(11));
    // All three sentences have at least two words, so none of the eight mixed exercises is left
    // out.
    expect(plan.items).toHaveLength(3 + 3 + 8);
    const grid = plan.items.slice(0, 3) as MultipleChoiceQuestion[];
    const pictures = plan.items.slice(3, 6) as MultipleChoiceQuestion[];
    expect(grid.map(kindOf)).toEqual(Array(3).fill(FoundationChoiceType.imageGrid));
    expect(pictures.map(kindOf)).toEqual(Array(3).fill(FoundationChoiceType.image));
    // The group was shuffled in place during the build, so this compares with the shuffled order,
    // not the order written above.
    expect(grid.map((question) => question.sourceWord)).toEqual(group.words);
    expect(pictures.map((question) => question.sourceWord)).toEqual(group.words);
    // Items 6 to 13 are the mixed part. Their order depends on the seed, so both sides are sorted
    // before comparing.
    expect(sortedKinds(plan.items.slice(6))).toEqual(
      [
        FoundationChoiceType.fillInTheBlank,
        FoundationChoiceType.fillInTheBlank,
        `fixOrder:${FoundationFixOrderType.other}`,
        `fixOrder:${FoundationFixOrderType.other}`,
        `fixOrder:${FoundationFixOrderType.audio}`,
        `fixOrder:${FoundationFixOrderType.audio}`,
        `match:${MatchType.wordTranslation}`,
        `match:${MatchType.audioWord}`,
      ].sort(),
    );
    // The last value, 2, is the group's sequence; the id, slug and title come from the course.
    expect([plan.kind, plan.type, plan.id, plan.slug, plan.title, plan.groupSequence]).toEqual([
      LessonPlanKind.words,
      LessonType.words,
      60,
      'animals',
      'Animals',
      2,
    ]);
  });

  it('builds the matching boards over the first words of the pool, named after the exercise word', () => {
    const group = new WordStatusGroup(1, LessonStatus.none, [gato, perro]);
    const plan = buildFoundationWordsPlan(courseWith(), group, [gato, extra], new SeededRandomSource(5));
    const boards = plan.items.filter((item): item is MatchingItem => item instanceof MatchingItem);
    expect(boards).toHaveLength(2);
    for (const board of boards) {
      // The pool holds three distinct words (gato, perro, pez), but a board takes only as many as
      // the group has, here two.
      expect(board.words).toHaveLength(2);
      for (const word of board.words) expect([gato, perro, extra]).toContainEqual(word);
      // The board's id is that of the group word it was built for, which need not be among the
      // words on the board.
      const source = group.words.find((word) => word.id === board.id) as CourseWord;
      expect([board.instructions, board.sequence]).toEqual([source.word, source.sequence]);
    }
    // If the board were missing, this would compare an empty array with undefined and fail, so the
    // optional chaining hides nothing.
    const translations = boards.find((board) => board.kind === MatchType.wordTranslation);
    expect([...(translations?.pairs.values() ?? [])]).toEqual(
      translations?.words.map((word) => (word as CourseWord).wordTranslation),
    );
  });

  it('leaves out the word-order exercises of one-word sentences', () => {
    const group = new WordStatusGroup(1, LessonStatus.none, [sol, luna]);
    const plan = buildFoundationWordsPlan(courseWith(), group, [], new SeededRandomSource(3));
    // Two grid and two picture choices, then 8 - 4 = 4 mixed exercises, because all four
    // word-order ones are left out.
    expect(plan.items).toHaveLength(2 + 2 + 4);
    expect(plan.items.some((item) => item instanceof FixOrderQuestion)).toBe(false);
  });

  it('gives two picture choices each for a group of two words', () => {
    const group = new WordStatusGroup(1, LessonStatus.none, [gato, perro]);
    const plan = buildFoundationWordsPlan(courseWith(), group, [], new SeededRandomSource(8));
    // With two words, the only possible wrong choice is the other word. The choices are copied and
    // sorted because their order is random.
    for (const item of plan.items.slice(0, 4)) {
      expect([...(item as MultipleChoiceQuestion).choices].sort()).toEqual(['gato', 'perro']);
    }
  });

  it('shuffles the group it is given and repeats itself for the same seed', () => {
    const words = [gato, perro, sol, luna, extra];
    const orders = new Set<string>();
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      // Each group gets its own copy of the list; sharing one would let a shuffle carry over into
      // the next seed's starting order.
      const group = new WordStatusGroup(1, LessonStatus.none, [...words]);
      const plan = buildFoundationWordsPlan(courseWith(), group, [], new SeededRandomSource(seed));
      orders.add(group.words.map((word) => word.id).join());
      expect(plan.items.slice(0, 5).map((item) => (item as MultipleChoiceQuestion).sourceWord)).toEqual(
        group.words,
      );
    }
    // Two different orders among six seeds are enough, as separate seeds may happen to give the
    // same order.
    expect(orders.size).toBeGreaterThan(1);
    // Both builds need a fresh group and a fresh source: a reused group would start shuffled, and
    // a reused source would continue from its advanced state.
    const build = () =>
      buildFoundationWordsPlan(
        courseWith(),
        new WordStatusGroup(1, LessonStatus.none, [...words]),
        [extra],
        new SeededRandomSource(7),
      );
    expect(build().equals(build())).toBe(true);
  });

  it('cannot build a group without words', () => {
    // A supplied word does not help here, because exercises are made for group words only.
    const group = new WordStatusGroup(4, LessonStatus.none, []);
    expect(() => buildFoundationWordsPlan(courseWith(), group, [gato], new SeededRandomSource(1))).toThrow(
      EmptyWordGroupError,
    );
  });
});
