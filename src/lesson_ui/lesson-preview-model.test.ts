/*
 * Checks the preview's pure rules with plain values: which conversation lessons begin in
 * immersion, whether a type was completed, the heading's label and the figure drawn while loading.
 * The tables concentrate on the edges, such as an unknown position, an absent completion list and
 * a sum above 1.
 */
import { describe, expect, it } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import { en } from '#/l10n/app-localizations-en';
import {
  defaultImmersionMode,
  isCompletedInType,
  lessonTypeLabel,
  loadingDisplayProgress,
} from '#/lesson_ui/lesson-preview-model';

const at = (sequence: number, position?: number) => ({ level: { sequence }, position });

describe('defaultImmersionMode', () => {
  // At sequence 0, position 7 gives (7 + 5 - 2) % 5 = 0 and so immersion. At sequence 9, position
  // 0 would also give 0, and only the lower bound of 2 keeps it regular.
  it.each([
    // sequence 0: d = 5, so positions 2 and 7
    [0, [false, false, true, false, false, false, false, true]],
    // sequence 9: d = 2, every even position from 2
    [9, [false, false, true, false, true, false, true, false]],
    // sequence 3: d = 4, positions 2 and 6
    [3, [false, false, true, false, false, false, true, false]],
    // sequence 10 counts as d = 2 as well
    [10, [false, false, true, false, true, false, true, false]],
  ])('a conversation lesson at level sequence %i, positions 0 to 7', (sequence, expected) => {
    // The array index serves as the position, so the order of the expected values matters.
    const modes = expected.map((_, position) =>
      defaultImmersionMode(at(sequence, position), LessonType.conversation),
    );
    expect(modes).toEqual(expected);
  });

  it.each([LessonType.speaking, LessonType.listening, LessonType.viewing, LessonType.immersion])(
    'a %s lesson at position 2 starts regular',
    (type) => {
      expect(defaultImmersionMode(at(0, 2), type)).toBe(false);
    },
  );

  it('a lesson whose position is not known starts regular', () => {
    expect(defaultImmersionMode(at(0), LessonType.conversation)).toBe(false);
  });
});

describe('isCompletedInType', () => {
  // The last row has no list at all, which must read as not completed.
  it.each([
    [[LessonType.speaking], LessonType.speaking, true],
    [[LessonType.viewing, LessonType.words], LessonType.viewing, true],
    [[LessonType.speaking], LessonType.conversation, false],
    [[], LessonType.speaking, false],
    [undefined, LessonType.speaking, false],
  ])('completed %j, chosen %s: %s', (completedLessonTypes, type, expected) => {
    expect(isCompletedInType({ ...at(0, 0), completedLessonTypes }, type)).toBe(expected);
  });
});

describe('lessonTypeLabel', () => {
  // Types outside the named set give an empty string instead of a label.
  it.each([
    [LessonType.listening, 'Listening'],
    [LessonType.speaking, 'Speaking'],
    [LessonType.conversation, 'Conversation'],
    [LessonType.immersion, 'Immersion'],
    [LessonType.viewing, 'Video'],
    [LessonType.words, ''],
    [LessonType.stories, ''],
  ])('%s is named "%s"', (type, name) => {
    expect(lessonTypeLabel(en, type)).toBe(name);
  });
});

describe('loadingDisplayProgress', () => {
  // 0.9 plus 0.2 is 1.1, which is capped at 1.
  it.each([
    [0, 0, 0],
    [0.25, 0.1, 0.35],
    [0.9, 0.2, 1],
    [1, 0.05, 1],
  ])('progress %f with creep %f shows %f', (progress, creep, shown) => {
    // Compared approximately, since sums such as 0.25 + 0.1 are subject to floating-point
    // rounding.
    expect(loadingDisplayProgress(progress, creep)).toBeCloseTo(shown, 10);
  });
});
