import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { coreLessonType, LessonType } from '#/content/records/lesson-type';

/** The welcome lesson done again by a learner who started above the first level. */
export function isRepeatedWelcomeLesson(
  levelManager: Pick<LevelManagerState, 'level'>,
  completedLessons: number,
  slug: string,
): boolean {
  const level = levelManager.level;
  return completedLessons === 0 && slug === 'welcome' && level !== undefined && level.sequence >= 1;
}

/** The current level's programme slot of the lesson. */
export function findLessonStatusById(levelManager: Pick<LevelManagerState, 'level'>, lessonId: number) {
  return levelManager.level?.lessons.find((slot) => slot.lesson.id === lessonId);
}

const coreLessonTypes = [LessonType.listening, LessonType.speaking, LessonType.conversation] as const;

/**
 * Whether completing this lesson type moves the learner's current lesson on: exactly when it
 * completes the core types of the current lesson for the first time.
 */
export function shouldBumpCurrentLesson(
  levelManager: Pick<LevelManagerState, 'level'>,
  lessonId: number,
  type: LessonType,
): boolean {
  const entry = findLessonStatusById(levelManager, lessonId);
  if (entry === undefined || !entry.lesson.isCurrent) return false;
  const done = new Set(entry.completedLessonTypes);
  const available = entry.availableLessonTypes;
  const core = coreLessonTypes.filter((coreType) => available.includes(coreType));
  const own = coreLessonType(type);
  const before = core.every((coreType) => done.has(coreType));
  const after = core.every((coreType) => done.has(coreType) || coreType === own);
  return after && !before;
}
