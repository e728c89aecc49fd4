/*
 * Chooses the view for a question by its class and hands it the props that view needs. The answer
 * result is taken from the lesson state, and the remaining common props pass through unchanged.
 * Each branch then adds its own extras, such as the lesson type or the transliteration switch.
 */
import type { ReactNode } from 'react';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import type { Question } from '#/content/questions/question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import type { Person } from '#/content/records/person';
import { FillBlanksQuestionView } from '#/lesson_ui/fill-blanks-question-view';
import { MultipleChoiceView } from '#/lesson_ui/multiple-choice-view';
import type { QuestionViewProps } from '#/lesson_ui/question-view-props';
import { TapWordsQuestionView } from '#/lesson_ui/tap-words-question-view';
import { WordOrderQuestionView } from '#/lesson_ui/word-order-question-view';
import type { LessonState } from '#/lessons/player/lesson-state';

/**
 * The answer result is left out because the lesson state already carries it; taking both would
 * allow two differing values.
 */
export interface TappedQuestionViewProps extends Omit<QuestionViewProps<Question>, 'answerResult'> {
  readonly state: LessonState;
  readonly showTransliteration: boolean;
  readonly onWordPlaced: (word: string) => void;
  readonly learner: Person;
}

/** The view a question answered by tapping or typing letters is shown with; none for other kinds. */
export function tappedQuestionView(props: TappedQuestionViewProps): ReactNode | undefined {
  // Props that only some views take are pulled out here, so they do not leak into the others
  // through the spread. The question is pulled out too, because each branch passes it again with
  // its narrowed type.
  const { question, state, showTransliteration, onWordPlaced, learner, ...shared } = props;
  const common = { ...shared, answerResult: state.answerResult };
  if (question instanceof TapWordsQuestion) return <TapWordsQuestionView {...common} question={question} />;
  // Both kinds share the word order view, which receives the question itself and so can still tell
  // them apart.
  if (question instanceof FixOrderQuestion || question instanceof RepeatQuestion) {
    return (
      <WordOrderQuestionView
        {...common}
        question={question}
        lessonType={state.lessonType}
        showTransliteration={showTransliteration}
        onWordPlaced={onWordPlaced}
      />
    );
  }
  if (question instanceof MultipleChoiceQuestion) {
    return (
      <MultipleChoiceView
        {...common}
        question={question}
        lessonType={state.lessonType}
        presentation={state.presentation}
        showTransliteration={showTransliteration}
        learner={learner}
      />
    );
  }
  if (question instanceof FillBlanksQuestion)
    return <FillBlanksQuestionView {...common} question={question} />;
  // Any other kind of question ends here, leaving the choice of view to the caller.
  return undefined;
}
