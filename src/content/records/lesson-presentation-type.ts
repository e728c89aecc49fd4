/** How a lesson type is laid out on screen. */
export enum LessonPresentationType {
  immersion = 'immersion',
  questionFocus = 'questionFocus',
  chatList = 'chatList',
  video = 'video',
}

export function lessonPresentationTypeText(type: LessonPresentationType): string {
  return `LessonPresentationType.${type}`;
}
