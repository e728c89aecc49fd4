/*
 * Checks how a level that already carries the learner's progress is combined with separate lesson
 * records into one view per slot, holding a fraction for each lesson type. The level, the records
 * and the views are built once and only read by the tests, so a change to this data affects both
 * the slot checks and the table of fractions.
 */
import { describe, expect, it } from 'vitest';
import { buildLessonViews } from '#/accounts/level-manager/program-lesson-progress';
import { LessonProgress } from '#/content/records/lesson-progress';
import { LessonType } from '#/content/records/lesson-type';
import { Level } from '#/content/records/level';
import { LevelProgress } from '#/content/records/level-progress';
import { sampleLevelLessons } from '../../../dev/routes/level-routes';

const level = Level.fromJson({
  id: 102,
  sequence: 2,
  language_id: 1,
  lessons: sampleLevelLessons(102),
}).withProgress(
  LevelProgress.fromJson({
    current: {},
    lessons: { '1021': { status: 'in_progress', completed_lesson_types: ['speaking'] } },
  }),
);

function record(id: number, lessonId: number, lessonType: LessonType, completed: boolean): LessonProgress {
  return new LessonProgress({
    id,
    userId: 'u-7',
    lessonId,
    lessonType,
    completedAt: completed ? new Date('2026-01-02T10:00:00Z') : undefined,
  });
}

/**
 * Order matters: records 3 and 4 share lesson and type, the unfinished one first. The expected 0.4
 * for listening shows that the first match wins; swapped, they would give 1.0.
 */
const records = [
  record(1, 1021, LessonType.conversation, false),
  record(2, 1022, LessonType.immersion, true),
  record(3, 1022, LessonType.listening, false),
  record(4, 1022, LessonType.listening, true),
];

describe('buildLessonViews', () => {
  const views = buildLessonViews(level, records);

  it('has one view per slot, in slot order, with the slot types', () => {
    expect(views.map((view) => [view.lesson.id, view.position])).toEqual([
      [1021, 0],
      [1022, 1],
      [1023, 2],
      [1024, 3],
      [1025, 4],
      [1026, 5],
    ]);
    // Comparing arrays also fixes the order of the map's keys, not just which types are present.
    expect([...views[0]!.typeProgress.keys()]).toEqual(views[0]!.availableLessonTypes);
    // Identity is compared here: the view must hand on the slot's own object, not an equal copy.
    expect(views[0]?.wordsLesson).toBe(level.lessons[0]!.wordsLesson);
    expect(views[0]?.wordsLesson?.id).toBe(10210);
    expect(views[2]?.storiesLesson).toBe(level.lessons[2]!.storiesLesson);
    expect(views[2]?.storiesLesson).toBeDefined();
    expect(views[1]?.storiesLesson).toBeUndefined();
    expect(buildLessonViews(undefined, records)).toEqual([]);
  });

  // Speaking on 1021 reaches 1.0 through the level's progress alone, as no record names it, while
  // conversation on 1022 reaches it through a record of type immersion.
  it.each([
    { lessonId: 1021, type: LessonType.speaking, fraction: 1.0, why: 'a completed type of the slot' },
    { lessonId: 1021, type: LessonType.conversation, fraction: 0.4, why: 'a record without completion' },
    { lessonId: 1021, type: LessonType.words, fraction: 0.0, why: 'no record' },
    { lessonId: 1022, type: LessonType.conversation, fraction: 1.0, why: 'a completed immersion record' },
    { lessonId: 1022, type: LessonType.listening, fraction: 0.4, why: 'the first matching record' },
    { lessonId: 1023, type: LessonType.stories, fraction: 0.0, why: 'a stories slot nobody started' },
  ])('$lessonId $type is $fraction: $why', ({ lessonId, type, fraction }) => {
    const view = views.find((candidate) => candidate.lesson.id === lessonId);
    // A missing view or type yields undefined, which fails even where 0.0 is expected.
    expect(view?.typeProgress.get(type)).toBe(fraction);
  });
});
