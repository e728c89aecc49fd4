/** Anything a lesson plan holds: a question or a scripted line, ordered by sequence. */
export interface LessonItem {
  readonly id: number;
  readonly sequence: number;
}

/** Ascending by sequence, for sorting lesson items. */
export function compareBySequence(a: LessonItem, b: LessonItem): number {
  return a.sequence - b.sequence;
}
