/** A learner's status in one programme lesson. */
export enum LessonStatus {
  none = 'none',
  inProgress = 'inProgress',
  completed = 'completed',
  repeating = 'repeating',
}

/** Case-insensitive: "inprogress"/"in_progress", "completed", "repeating"; anything else is none. */
export function parseLessonStatus(text: string): LessonStatus {
  switch (text.toLowerCase()) {
    case 'inprogress':
    case 'in_progress':
      return LessonStatus.inProgress;
    case 'completed':
      return LessonStatus.completed;
    case 'repeating':
      return LessonStatus.repeating;
    default:
      return LessonStatus.none;
  }
}

/** Text form, e.g. "LessonStatus.inProgress". */
export function lessonStatusText(status: LessonStatus): string {
  return `LessonStatus.${status}`;
}
