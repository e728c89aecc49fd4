import type { CrashReporter } from '#/platform/crash-reporting/crash-reporter';

export const lessonLoadingTag = 'isLessonLoading';
export const lessonContextName = 'Lesson Context';

/** The part of crash reporting that names the lesson being loaded. */
export type LessonCrashScope = Pick<CrashReporter, 'setTags' | 'removeTag' | 'setContext'>;

/** Marks crash reports made while a lesson loads, with how far it got. */
export function setLessonCrashContext(
  reporter: LessonCrashScope,
  lessonId: string | number | undefined,
  loadingProgress: number,
): void {
  reporter.setTags({ [lessonLoadingTag]: 'true' });
  reporter.setContext(lessonContextName, { lessonId: lessonId ?? null, loadingProgress });
}

export function clearLessonCrashContext(reporter: LessonCrashScope): void {
  reporter.removeTag(lessonLoadingTag);
  reporter.setContext(lessonContextName, null);
}
