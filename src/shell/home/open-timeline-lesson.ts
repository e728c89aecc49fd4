import type { Lesson } from '#/content/records/lesson';
import type { LessonType } from '#/content/records/lesson-type';
import type { ViewContext } from '#/shell/ui/view-context';

export interface TimelineLessonOpeners {
  /** Pushes the lesson's preview for the kind; resolves when it is pushed. */
  readonly openPreview: (context: ViewContext, lesson: Lesson, kind: LessonType) => Promise<void>;
}

/**
 * Opens a lesson of the timeline: its preview, whose Start asks for the microphone when the kind
 * is spoken and then opens the lesson. Nothing once the calling view has gone.
 */
export async function openTimelineLesson(
  context: ViewContext,
  lesson: Lesson,
  kind: LessonType,
  openers: TimelineLessonOpeners,
): Promise<void> {
  if (!context.mounted) return;
  await openers.openPreview(context, lesson, kind);
}
