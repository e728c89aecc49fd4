import { LessonType } from '#/content/records/lesson-type';
import type { ProgramItem } from '#/shell/program-timeline/program-item';
import { isKindDone } from '#/shell/program-timeline/timeline-groups';

const coreOrder: readonly LessonType[] = [LessonType.listening, LessonType.speaking, LessonType.conversation];

/** Listening, speaking and conversation, in that order, as far as the entry offers them. */
export function coreKindsOf(entry: ProgramItem): LessonType[] {
  return coreOrder.filter((kind) => entry.availableLessonTypes.includes(kind));
}

/** Every core kind is done (true without any). */
export function allCoreDone(entry: ProgramItem): boolean {
  return coreKindsOf(entry).every((kind) => isKindDone(entry, kind));
}

/** What a header tap opens: the first unfinished core kind, or the first one when all are done. */
export function headerTargetKind(entry: ProgramItem): LessonType | undefined {
  const kinds = coreKindsOf(entry);
  return kinds.find((kind) => !isKindDone(entry, kind)) ?? kinds[0];
}
