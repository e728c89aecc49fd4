/** What the learner answers with in a lesson type. */
export enum LessonInputType {
  writing = 'writing',
  speaking = 'speaking',
  none = 'none',
}

export function lessonInputTypeText(type: LessonInputType): string {
  return `LessonInputType.${type}`;
}
