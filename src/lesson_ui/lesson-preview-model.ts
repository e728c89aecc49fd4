import { LessonType } from '#/content/records/lesson-type';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { lessonKindLabel } from '#/shell/program-timeline/lesson-kind-labels';

/** What the preview reads of a lesson to pick its first mode and its start control. */
export interface PreviewFacts {
  readonly level: { readonly sequence: number };
  /** The lesson's index in its level, when read from a programme. */
  readonly position?: number;
  readonly completedLessonTypes?: readonly LessonType[];
}

/**
 * Whether a conversation lesson starts in immersion: from position 2 on, every d-th lesson, where
 * d = 5 − ⌊sequence / 3⌋ (5 for levels 0–2, down to 2 for levels 9 and 10).
 */
export function defaultImmersionMode(lesson: PreviewFacts, lessonType: LessonType): boolean {
  if (lessonType !== LessonType.conversation) return false;
  const position = lesson.position;
  if (position === undefined || position < 2) return false;
  const every = 5 - Math.floor(lesson.level.sequence / 3);
  if (every < 1) return false;
  return (position + every - 2) % every === 0;
}

/** Whether the lesson was already finished in this type (Repeat rather than Start). */
export function isCompletedInType(lesson: PreviewFacts, lessonType: LessonType): boolean {
  return lesson.completedLessonTypes?.includes(lessonType) ?? false;
}

/** The types the preview's heading names. */
const namedTypes: ReadonlySet<LessonType> = new Set([
  LessonType.listening,
  LessonType.speaking,
  LessonType.conversation,
  LessonType.immersion,
  LessonType.viewing,
]);

/** The type's display name for the preview's heading; empty for the types it does not name. */
export function lessonTypeLabel(texts: AppLocalizations, lessonType: LessonType): string {
  return namedTypes.has(lessonType) ? lessonKindLabel(texts, lessonType) : '';
}

/** The figure the loading display draws: the loading progress with the creep added, at most 1. */
export function loadingDisplayProgress(progress: number, creep: number): number {
  return Math.min(progress + creep, 1);
}
