import { LessonPlan, LessonPlanKind } from '#/content/plans/lesson-plan';
import type { Lesson } from '#/content/records/lesson';
import { LessonType } from '#/content/records/lesson-type';

/** A video lesson: nothing to walk through. */
export class ViewingLessonPlan extends LessonPlan<Lesson> {
  readonly kind = LessonPlanKind.viewing;
}

/** Titled after the lesson's first video ("" without one); no items. */
export function buildVideoLessonPlan(lesson: Lesson): ViewingLessonPlan {
  return new ViewingLessonPlan({
    id: lesson.id,
    type: LessonType.viewing,
    slug: lesson.slug,
    title: lesson.videoLesson[0]?.title ?? '',
    lesson,
    items: [],
  });
}
