import type { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import { sameResult } from '#/lesson_ui/question-view-props';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';

export interface FillBlanksInputs {
  readonly question: FillBlanksQuestion;
  readonly answerResult: SpeechAnswerResult | undefined;
}

/** The typed letters and the result whose expected text marks them (none: nothing is marked). */
export interface FillBlanksTyping {
  readonly typed: string;
  readonly marking: SpeechAnswerResult | undefined;
}

export interface FillBlanksChange {
  readonly typing: FillBlanksTyping;
  /** Focus the hidden field after the frame. */
  readonly focus: boolean;
}

/**
 * New inputs, in this order: a new question clears the letters (and focuses while unanswered); a
 * new result marks the wrong letters; a removed result focuses again.
 */
export function fillBlanksInputsChange(
  previous: FillBlanksInputs,
  next: FillBlanksInputs,
  typing: FillBlanksTyping,
): FillBlanksChange {
  let current = typing;
  let focus = false;
  if (previous.question !== next.question && !previous.question.equals(next.question)) {
    current = { typed: '', marking: undefined };
    focus = next.answerResult === undefined;
  }
  if (next.answerResult !== undefined && !sameResult(previous.answerResult, next.answerResult)) {
    current = { ...current, marking: next.answerResult };
  }
  if (previous.answerResult !== undefined && next.answerResult === undefined) focus = true;
  return { typing: current, focus };
}
