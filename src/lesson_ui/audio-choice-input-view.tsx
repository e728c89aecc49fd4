/*
 * Shows the plain answer panel for three question types and throws while rendering for any other.
 * Transliteration is switched off for all of them, which is why callers cannot pass
 * `showTransliteration`.
 */
import { QuestionType } from '#/content/questions/question-type';
import { StoriesAnswerPanel, type StoriesAnswerViewProps } from '#/lesson_ui/stories-answer-panel';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';

export interface AudioChoiceInputViewProps extends Omit<StoriesAnswerViewProps, 'showTransliteration'> {
  readonly controller: StoriesLessonController;
}

const kinds: readonly QuestionType[] = [
  QuestionType.translateAudio,
  QuestionType.conversationBuilder,
  QuestionType.repeatAudioOptions,
];

/** An answer chosen among heard options (for now the plain panel). */
export function AudioChoiceInputView({ controller: _controller, ...props }: AudioChoiceInputViewProps) {
  // Checked before the panel is built, so an unlisted type ends in an error and not in a
  // half-fitting panel.
  if (!kinds.includes(props.question.questionType))
    throw new Error(`MultipleChoiceAudioInput: ${props.question.questionTypeName} not supported yet.`);
  return <StoriesAnswerPanel {...props} showTransliteration={false} />;
}
