import { LessonInputType } from '#/content/records/lesson-input-type';
import type { Person } from '#/content/records/person';
import { fillPromptTemplate } from '#/content/script/fill-prompt-template';
import { isUserSender } from '#/conversation/state/chat-sender';
import { LessonCoreState, type LessonState } from '#/lessons/player/lesson-state';
import type { MicState } from '#/media/speech-practice/mic-state';

/** What the plain question page shows of a lesson state. */
export interface LessonPageView {
  /** The latest line of the lesson (the tutor's or the learner's checked answer). */
  readonly line: string;
  readonly lineTransliteration: string | undefined;
  readonly lineTranslation: string | undefined;
  /** The question's instructions and the text to answer, while a question is current. */
  readonly instructions: string | undefined;
  readonly expected: string | undefined;
  /** The latest check of an answer: what was heard and whether it counts. */
  readonly heard: string | undefined;
  readonly heardCorrect: boolean | undefined;
  readonly micStatus: MicState;
  readonly speaks: boolean;
  /** Retry and skip make sense once there is a question. */
  readonly canAnswer: boolean;
  readonly finished: boolean;
  /** Items played over all items, 0 to 1. */
  readonly position: number;
}

function expectedOf(state: LessonState): string | undefined {
  const question = state.currentQuestion;
  if (question === undefined) return undefined;
  try {
    return question.correctAnswer;
  } catch {
    return undefined;
  }
}

/** A question text as the learner reads it: personalised, with its gap drawn as a line. */
export function shownQuestionText(text: string | undefined, learner: Person): string | undefined {
  return text === undefined ? undefined : fillPromptTemplate(text.replaceAll('{blank}', '____'), learner);
}

export function lessonPageView(
  state: LessonState,
  showTransliteration: boolean,
  learner: Person,
): LessonPageView {
  const last = state.messages.at(-1);
  const question = state.currentQuestion;
  const check = state.answerResult?.check;
  const total = state.plan.items.length;
  return {
    line: last?.text ?? '',
    lineTransliteration: showTransliteration ? last?.transliteration : undefined,
    lineTranslation:
      state.showTranslation && last !== undefined && !isUserSender(last.sender)
        ? last.translation
        : undefined,
    // A drill's instructions are its line, which shows already.
    instructions:
      question?.instructions === last?.text ? undefined : shownQuestionText(question?.instructions, learner),
    expected: shownQuestionText(expectedOf(state), learner),
    heard: check?.answer,
    heardCorrect: check?.isCorrect,
    micStatus: state.micStatus,
    speaks: state.inputType === LessonInputType.speaking,
    canAnswer: question !== undefined && state.coreState !== LessonCoreState.finished,
    finished: state.coreState === LessonCoreState.finished,
    position: total === 0 ? 1 : Math.min(1, state.messages.length / total),
  };
}
