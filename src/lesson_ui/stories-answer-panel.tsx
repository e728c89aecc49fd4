/*
 * Renders a general answer form for a stories question. One answer string serves both ways of
 * answering: tapped parts are added to it through withChoice and the text form edits it directly,
 * so the learner can mix the two. Submitting sends the text as an event and empties the string,
 * while the verdict comes back through the answerResult prop.
 */
import { useState } from 'react';
import type { Question } from '#/content/questions/question';
import { withChoice } from '#/lesson_ui/stories-lesson-view';
import { TypedAnswerForm } from '#/lesson_ui/typed-answer-form';
import { type LessonEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';

/** What every stories answer view is given. */
export interface StoriesAnswerViewProps {
  readonly question: Question;
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly onEvent: (event: LessonEvent) => unknown;
  readonly showTransliteration: boolean;
}

/**
 * A plain answer panel: the question, its parts to tap (joined in the tapped order) or a field to
 * type in, the last check's result and Check.
 */
export function StoriesAnswerPanel({
  question,
  answerResult,
  onEvent,
  showTransliteration,
}: StoriesAnswerViewProps) {
  const [answer, setAnswer] = useState('');
  // A question without drills gives an empty list, which leaves out the buttons and keeps the text
  // field.
  const choices = question.drills ?? [];
  // Labels change only what is shown, as a tap still adds the original choice. A missing or empty
  // transliteration shows the choice itself.
  const labels = showTransliteration ? question.drillsTransliteration : undefined;
  const result = answerResult?.check;
  return (
    <>
      {question.question && <p className="stories-question-text">{question.question}</p>}
      {question.instructions && <p className="lesson-question-instructions">{question.instructions}</p>}
      {choices.length > 0 && (
        <div className="stories-choices">
          {choices.map((choice, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a question's parts may repeat
              key={index}
              type="button"
              className="stories-choice"
              data-testid={`stories_choice_${index}`}
              onClick={() => setAnswer((current) => withChoice(current, choice))}
            >
              {labels?.[index] || choice}
            </button>
          ))}
        </div>
      )}
      {result && (
        <p
          className="lesson-question-heard"
          data-testid="stories_answer_result"
          data-correct={result.isCorrect}
        >
          {result.isCorrect ? '✓' : '✗'} {result.answer}
        </p>
      )}
      <TypedAnswerForm
        value={answer}
        onChange={setAnswer}
        onSubmit={(text) => {
          // Not awaited: the field is emptied at once, whatever the outcome of the check.
          void onEvent(new SubmitAnswerEvent(text));
          setAnswer('');
        }}
        fieldTestId="stories_answer_field_id"
        submitTestId="stories_submit_answer_id"
      />
    </>
  );
}
