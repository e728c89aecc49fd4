import { LessonCoreState } from '#/lessons/player/lesson-state';

/** A lesson is under way until it has finished or failed (its outro and its completion included). */
export function lessonInProgress(core: LessonCoreState): boolean {
  return core !== LessonCoreState.finished && core !== LessonCoreState.error;
}
