import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonType, lessonTypeAttributes } from '#/content/records/lesson-type';
import type { Level } from '#/content/records/level';
import type { AppLocalizations } from '#/l10n/app-localizations';
import type { LessonSummary } from '#/lesson_ui/lesson-loading-screen';
import { openLessonPageCallback } from '#/lesson_ui/open-lesson-page';
import type { PermissionController } from '#/media/speech/permission-controller';
import { ensureMicrophonePermission } from '#/shell/ensure-microphone-permission';
import type { ViewContext } from '#/shell/view-context';

/** The lesson types home opens here; the others come with their own screens. */
const playedTypes: readonly LessonType[] = [
  LessonType.listening,
  LessonType.speaking,
  LessonType.conversation,
  LessonType.immersion,
];

export interface HomeLessonEntry {
  readonly lesson: LessonSummary;
  readonly type: LessonType;
  /** "home_lesson_" + the lesson's id + "_" + the type. */
  readonly testId: string;
}

/** Every lesson of the level with each of its types that has a player, in programme order. */
export function homeLessonEntries(level: Level | undefined): HomeLessonEntry[] {
  return (level?.lessons ?? []).flatMap((slot) =>
    slot.availableLessonTypes
      .filter((type) => playedTypes.includes(type))
      .map((type) => ({ lesson: slot.lesson, type, testId: `home_lesson_${slot.lesson.id}_${type}` })),
  );
}

/** The label of a lesson type on the home list. */
export function lessonTypeLabel(texts: AppLocalizations, type: LessonType): string {
  switch (type) {
    case LessonType.listening:
      return texts.listeningLabel;
    case LessonType.speaking:
      return texts.speakingLabel;
    case LessonType.conversation:
      return texts.conversationLabel.trim();
    case LessonType.immersion:
      return texts.immersion;
    default:
      return type;
  }
}

/** Opens the lesson; a spoken one asks for the microphone first. */
export function openHomeLesson(
  context: ViewContext,
  entry: Pick<HomeLessonEntry, 'lesson' | 'type'>,
  permissions: Pick<PermissionController, 'requestMicrophone'>,
): Promise<void> {
  const open = openLessonPageCallback(entry.lesson, entry.type);
  if (lessonTypeAttributes(entry.type).input === LessonInputType.speaking) {
    return ensureMicrophonePermission(context, open, permissions);
  }
  open(context);
  return Promise.resolve();
}
