/*
 * Renders the plain answer panel for three question types and throws during render for any other.
 * The controller is taken out of the props first, so the panel gets only the question's own props
 * and never sees the controller.
 */
import { QuestionType } from '#/content/questions/question-type';
import { StoriesAnswerPanel, type StoriesAnswerViewProps } from '#/lesson_ui/stories-answer-panel';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';

export interface ChoiceInputViewProps extends StoriesAnswerViewProps {
  readonly controller: StoriesLessonController;
}

const kinds: readonly QuestionType[] = [
  QuestionType.translate,
  QuestionType.comprehension,
  QuestionType.repeatAudio,
];

/** An answer chosen among written options (for now the plain panel). */
export function ChoiceInputView({ controller: _controller, ...props }: ChoiceInputViewProps) {
  if (!kinds.includes(props.question.questionType))
    throw new Error(`MultipleChoiceInput: ${props.question.questionTypeName} not supported yet.`);
  return <StoriesAnswerPanel {...props} />;
}
