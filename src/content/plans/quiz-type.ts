/** The exercise kinds of a words lesson. */
export enum QuizType {
  multipleChoiceImageGrid = 'multipleChoiceImageGrid',
  multipleChoiceImage = 'multipleChoiceImage',
  multipleChoiceText = 'multipleChoiceText',
  fixOrder = 'fixOrder',
  fixOrderAudio = 'fixOrderAudio',
  matchItem = 'matchItem',
  matchItemAudio = 'matchItemAudio',
}

/**
 * Relies on each member's value equalling its name: `QuizType.fixOrder` gives "QuizType.fixOrder".
 */
export function quizTypeText(type: QuizType): string {
  return `QuizType.${type}`;
}
