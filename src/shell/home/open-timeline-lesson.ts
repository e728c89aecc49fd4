import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonType, lessonTypeAttributes } from '#/content/records/lesson-type';
import type { LessonSummary } from '#/lesson_ui/lesson-loading-screen';
import { openLessonPage } from '#/lesson_ui/open-lesson-page';
import type { PermissionController } from '#/media/speech/permission-controller';
import { ensureMicrophonePermission } from '#/shell/ensure-microphone-permission';
import type { ViewContext } from '#/shell/view-context';

/** What a tap on a timeline lesson kind leads to. */
export enum TimelineLessonRoute {
  /** The lesson's intro sheet, before the lesson. */
  introSheet = 'introSheet',
  /** The microphone permission first, then the lesson page. */
  microphoneThenLesson = 'microphoneThenLesson',
  /** The lesson page at once. */
  lessonPage = 'lessonPage',
}

/** The way into a lesson of the kind: the intro sheet for a conversation, the microphone for spoken kinds. */
export function timelineLessonRoute(kind: LessonType): TimelineLessonRoute {
  if (kind === LessonType.conversation) return TimelineLessonRoute.introSheet;
  if (lessonTypeAttributes(kind).input === LessonInputType.speaking) {
    return TimelineLessonRoute.microphoneThenLesson;
  }
  return TimelineLessonRoute.lessonPage;
}

export interface TimelineLessonOpeners {
  readonly permissions: Pick<PermissionController, 'requestMicrophone'>;
  /** Opens the intro sheet of the lesson's kind; resolves when it has closed. */
  readonly openIntroSheet: (context: ViewContext, lesson: LessonSummary, kind: LessonType) => Promise<void>;
  readonly openLessonPage?: (context: ViewContext, lesson: LessonSummary, kind: LessonType) => void;
  /** Asks for the microphone, then runs the callback, else shows the explanation page. */
  readonly ensureMicrophone?: typeof ensureMicrophonePermission;
}

/**
 * Opens a lesson of the timeline in the kind's way; nothing once the calling view has gone. A
 * refused microphone leads to the explanation page, never to the lesson.
 */
export async function openTimelineLesson(
  context: ViewContext,
  lesson: LessonSummary,
  kind: LessonType,
  openers: TimelineLessonOpeners,
): Promise<void> {
  if (!context.mounted) return;
  const open = openers.openLessonPage ?? openLessonPage;
  switch (timelineLessonRoute(kind)) {
    case TimelineLessonRoute.introSheet:
      await openers.openIntroSheet(context, lesson, kind);
      return;
    case TimelineLessonRoute.microphoneThenLesson: {
      const ensure = openers.ensureMicrophone ?? ensureMicrophonePermission;
      await ensure(context, (granted) => open(granted, lesson, kind), openers.permissions);
      return;
    }
    case TimelineLessonRoute.lessonPage:
      open(context, lesson, kind);
      return;
  }
}
