import type { LessonCrashScope } from '#/core/logging/lesson-crash-context';
import type { LessonPageServices } from '#/lesson_ui/lesson-question-page-setup';
import type { LessonLoadSteps } from '#/lessons/opening/lesson-load-steps';

/** What the lesson screens take from the composition root: one entry, loaded with its first use. */
export interface LessonOpening {
  /** The steps the loading screen gathers a lesson with. */
  readonly steps: LessonLoadSteps;
  /** Where crash reports made during the loading name the lesson. */
  readonly crashScope: LessonCrashScope;
  /** The collaborators of one question page: a new set for every page. */
  pageServices(): Promise<LessonPageServices>;
}
