import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';

/** What a lesson page is opened with, as far as this answer needs it. */
export interface LessonPageTarget {
  readonly lesson?: Lesson;
  readonly lessonType: LessonType;
}

/** Played as immersion and the lesson has an immersion video stem. */
export function isImmersionVideoLesson(target: LessonPageTarget): boolean {
  if (target.lessonType !== LessonType.immersion) return false;
  const baseUrl = target.lesson?.immersionVideoBaseUrl;
  return baseUrl !== undefined && baseUrl.length > 0;
}
