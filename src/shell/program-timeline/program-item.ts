import type { ProgramLessonProgress } from '#/accounts/level-manager/program-lesson-progress';
import type { LessonType } from '#/content/records/lesson-type';

/** One entry of the programme timeline: the level manager's view of a programme slot. */
export type ProgramItem = ProgramLessonProgress;

/** A kind whose progress reached this is complete. */
const complete = 1.0;

export const ProgramItem = {
  /** The kind's progress; 0 for a kind the item does not list. */
  progressOf(item: ProgramItem, kind: LessonType): number {
    return item.typeProgress.get(kind) ?? 0;
  },

  /**
   * The kind the learner does next in the current item: the one after the last completed kind, or
   * the first incomplete one when the last completed kind is not offered; none for other items.
   */
  nextKind(item: ProgramItem): LessonType | undefined {
    if (!item.lesson.isCurrent) return undefined;
    const kinds = item.availableLessonTypes;
    const last = item.completedLessonTypes.at(-1);
    if (last === undefined) return kinds[0];
    const index = kinds.indexOf(last);
    if (index >= 0) return kinds[index + 1];
    return kinds.find((kind) => ProgramItem.progressOf(item, kind) < complete);
  },
};
