import { resolveForRole } from '#/content/lesson-content/resolve-for-role';
import { sameBaseLanguage } from '#/content/lesson-content/same-base-language';
import type { Lesson } from '#/content/records/lesson';

/** The learner's language pair; a code that is not known yet is left out. */
export interface LearnerLanguagePair {
  readonly learningLanguageCode?: string;
  readonly baseLanguageCode?: string;
}

/**
 * What an opened lesson becomes for the learner: role resolution for a multiplayer lesson or one
 * without lines, then, when the lesson is in the learner's own base language, every question turned
 * into its same-language form (blanks and choices become repeats, repeats drop the translation).
 */
export function adaptLessonForLearner(lesson: Lesson, pair: LearnerLanguagePair): Lesson {
  let adapted = lesson.isMultiplayer || lesson.needsRoleResolution ? resolveForRole(lesson) : lesson;
  const { learningLanguageCode, baseLanguageCode } = pair;
  if (
    learningLanguageCode !== undefined &&
    baseLanguageCode !== undefined &&
    sameBaseLanguage(learningLanguageCode, baseLanguageCode)
  ) {
    adapted = adapted.withQuestionsMapped((question) => question.forSameLanguage());
  }
  return adapted;
}
