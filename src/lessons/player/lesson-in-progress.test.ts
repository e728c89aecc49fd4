/*
 * Checks five core states: finished and error count as over, while ready, outro and loading still
 * count as a lesson under way.
 */
import { describe, expect, it } from 'vitest';
import { lessonInProgress } from '#/lessons/player/lesson-in-progress';
import { LessonCoreState } from '#/lessons/player/lesson-state';

describe('a lesson in progress', () => {
  it.each([
    [LessonCoreState.ready, true],
    [LessonCoreState.outro, true],
    [LessonCoreState.loading, true],
    [LessonCoreState.finished, false],
    [LessonCoreState.error, false],
  ])('%s → %s', (core, inProgress) => {
    expect(lessonInProgress(core)).toBe(inProgress);
  });
});
