/*
 * Checks the functions that decide how a lesson kind looks, what its tap starts, how full its ring
 * is and which core kind comes next. The cases are tables, and those that need a timeline item
 * build a minimal one through entry. Nothing is rendered, so the tests need no DOM.
 */
import { describe, expect, it } from 'vitest';
import { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import type { Foundation } from '#/content/foundations/foundation';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import { allCoreDone, coreKindsOf, headerTargetKind } from '#/shell/program-timeline/core-lesson-block-model';
import { kindButtonAction, lookOf, ringValue } from '#/shell/program-timeline/lesson-kind-look';

const { listening, speaking, conversation, immersion, viewing, words, wordsChat, stories, roleplay } =
  LessonType;

/**
 * Kinds missing from progress start at 0. Progress is looked up by the kind's runtime value, so
 * the plain keys in the tables, such as listening, have to equal those values.
 */
function entry(
  kinds: LessonType[],
  progress: Partial<Record<LessonType, number>> = {},
  course?: [number, number],
) {
  // The completed list stays empty, so a kind counts as done in these tests through its progress
  // number alone.
  return new ProgramLessonProgress({
    lesson: { id: 1, isCurrent: false } as Lesson,
    typeProgress: new Map(kinds.map((kind) => [kind, progress[kind] ?? 0])),
    availableLessonTypes: kinds,
    completedLessonTypes: [],
    position: 1,
    wordsLesson: course
      ? ({ totalLessonCompleted: course[0], totalLesson: course[1] } as Foundation)
      : undefined,
  });
}

describe('kind button looks and taps', () => {
  // The last two rows cover the default branches: a kind without a look of its own borrows the
  // words chat look but still starts a lesson, not the words course.
  it.each([
    [roleplay, roleplay, 'roleplay'],
    [stories, stories, 'stories'],
    [words, words, 'wordsCourse'],
    [wordsChat, wordsChat, 'wordsCourse'],
    [viewing, viewing, 'lesson'],
    [listening, wordsChat, 'lesson'],
    [immersion, wordsChat, 'lesson'],
  ])('%s looks like %s and starts %s', (kind, look, action) => {
    expect(lookOf(kind)).toBe(look);
    expect(kindButtonAction(kind)).toBe(action);
  });
});

describe('ringValue', () => {
  // The 0 of 0 row guards the division, which would otherwise give NaN. The stories row carries a
  // course of 3 of 12 on purpose, to show that the kind is checked and not just the presence of a
  // course.
  it.each<[string, LessonType, [number, number] | undefined, number]>([
    ['a words course 3 of 12 done', words, [3, 12], 0.25],
    ['a complete words course', words, [12, 12], 1],
    ['a course without lessons', words, [0, 0], 0],
    ['words without a course', words, undefined, 0],
    ['any other kind', stories, [3, 12], 0],
  ])('%s: %d', (_, kind, course, value) => {
    expect(ringValue(entry([kind], {}, course), kind)).toBe(value);
  });
});

describe('core block', () => {
  // Columns are the case name, offered kinds, progress, expected core kinds in order, header
  // target and whether the core is complete. An item without core kinds has no target yet counts
  // as complete.
  it.each<
    [string, LessonType[], Partial<Record<LessonType, number>>, LessonType[], LessonType | undefined, boolean]
  >([
    [
      'nothing done',
      [words, listening, speaking, conversation],
      {},
      [listening, speaking, conversation],
      listening,
      false,
    ],
    [
      'listening done',
      [listening, speaking, conversation],
      { listening: 1 },
      [listening, speaking, conversation],
      speaking,
      false,
    ],
    [
      'a started kind is not done',
      [listening, speaking, conversation],
      { listening: 1, speaking: 0.4 },
      [listening, speaking, conversation],
      speaking,
      false,
    ],
    [
      'all done: the first again',
      [listening, speaking, conversation],
      { listening: 1, speaking: 1, conversation: 1 },
      [listening, speaking, conversation],
      listening,
      true,
    ],
    ['no listening offered', [conversation, speaking], {}, [speaking, conversation], speaking, false],
    ['no core kinds', [words], {}, [], undefined, true],
  ])('%s', (_, kinds, progress, core, target, done) => {
    const item = entry(kinds, progress);
    // The order matters here: conversation and speaking offered in that order must come back as
    // speaking, then conversation.
    expect(coreKindsOf(item)).toEqual(core);
    expect(headerTargetKind(item)).toBe(target);
    expect(allCoreDone(item)).toBe(done);
  });
});
