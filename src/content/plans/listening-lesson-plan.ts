import { LessonPlan, LessonPlanKind } from '#/content/plans/lesson-plan';
import { ListeningExerciseBuilder } from '#/content/plans/listening-exercise-builder';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';
import type { RandomSource } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';

/** A listening lesson: choice and tap-the-words exercises generated from the lesson. */
export class ListeningLessonPlan extends LessonPlan<Lesson> {
  readonly kind = LessonPlanKind.listening;
}

/**
 * The lesson's lines and questions turned into listening exercises with distractors from its own
 * vocabulary. Fails with `NoCandidateError` when the vocabulary has nothing to offer as a distractor.
 */
export function buildListeningPlan(
  lesson: Lesson,
  random: RandomSource = webRandomSource,
): ListeningLessonPlan {
  return new ListeningLessonPlan({
    id: lesson.id,
    type: LessonType.listening,
    slug: lesson.slug,
    title: lesson.title,
    lesson,
    items: new ListeningExerciseBuilder(lesson, random).build(),
  });
}
