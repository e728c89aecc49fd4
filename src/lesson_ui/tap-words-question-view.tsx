/*
 * Lets the learner pick words as tiles and sends the picks as one answer text. The selection is a
 * list of tile positions in the order tapped; the shared selection helpers change it, turn it into
 * the draft answer and choose each tile's result look. The answer bar receives that draft and
 * raises the submit, retry and skip events.
 */
import type { TapWordsQuestion } from '#/content/questions/tap-words-question';
import {
  tapDrill,
  tapSelectionAfterInputs,
  tapTileResult,
  tapWordsAnswer,
} from '#/lesson_ui/choice-selection';
import { useLearningLang } from '#/lesson_ui/learning-language-lang';
import { ChoiceOptionTile } from '#/lesson_ui/option-tile';
import { QuestionAnswerBar } from '#/lesson_ui/question-answer-bar';
import type { QuestionViewProps } from '#/lesson_ui/question-view-props';
import { useSelectionRules } from '#/lesson_ui/use-selection-rules';
import { RetryEvent, SkipEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import './typed-question-views.css';

/** Tap the words of a sentence that answer the question, in order. */
export function TapWordsQuestionView(props: QuestionViewProps<TapWordsQuestion>) {
  const { question, answerResult, onEvent } = props;
  // A different question starts with an empty selection. For the same question, the helper works
  // out from the current picks and the answer result what remains selected.
  const [selected, setSelected] = useSelectionRules<TapWordsQuestion, readonly number[]>(
    { question, answerResult },
    [],
    (current, otherQuestion) => (otherQuestion ? [] : tapSelectionAfterInputs(current, answerResult)),
  );
  const drills = question.drills ?? [];
  // The number of correct positions tells the helpers how many words the answer takes.
  const needed = question.correctIndex.length;
  const answer = tapWordsAnswer(drills, selected, needed);
  const lang = useLearningLang();
  return (
    <section className="tap-words" data-testid="tap_word_container_id">
      <div className="tap-words-rows">
        {drills.map((drill, index) => {
          // Correct positions count from 1 while tiles count from 0: a correct position of 3
          // matches the tile at index 2.
          const correct = question.correctIndex.includes(index + 1);
          // Compared by position and not by word, so two tiles with the same word are selected
          // separately.
          const isSelected = selected.includes(index);
          return (
            <ChoiceOptionTile
              // biome-ignore lint/suspicious/noArrayIndexKey: a drill can repeat; the list never reorders
              key={index}
              label={drill}
              selected={isSelected}
              result={tapTileResult(answerResult, isSelected, correct)}
              index={index}
              correct={correct}
              lang={lang}
              onTap={() => {
                // Once there is a result, taps are ignored and the picks stay as they were
                // answered.
                if (answerResult === undefined) setSelected(tapDrill(selected, index, needed));
              }}
            />
          );
        })}
      </div>
      <QuestionAnswerBar
        answerResult={answerResult}
        draftAnswer={answer}
        audio={props.questionAudio}
        rightLook="badge"
        onSubmit={(text) => onEvent(new SubmitAnswerEvent(text))}
        onRetry={() => onEvent(new RetryEvent())}
        onSkip={() => onEvent(new SkipEvent())}
      />
    </section>
  );
}
