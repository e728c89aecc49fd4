import { MatchingItem, type MatchingPairValue } from '#/content/questions/matching-item';
import { isSystemSender, isUserSender } from '#/conversation/state/chat-sender';
import { valueEquals } from '#/core/equality/value-equality';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';
import { LessonCoreState } from '#/lessons/player/lesson-state';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import type { StoriesLessonState } from '#/lessons/stories/stories-lesson-state';
import { isStoryQuestion } from '#/lessons/stories/story-items';

/** One line of the story as the plain page shows it. */
export interface StoryLineView {
  readonly key: string;
  readonly speaker: 'narrator' | 'learner' | 'answer';
  /** None while the line plays without subtitles. */
  readonly text: string | undefined;
  readonly translation: string | undefined;
  readonly transliteration: string | undefined;
  readonly playing: boolean;
}

/** The matching board: words on one side, their audio (shuffled) on the other. */
export interface MatchingBoardView {
  readonly keys: readonly { readonly word: string; readonly label: string; readonly matched: boolean }[];
  readonly values: readonly { readonly value: MatchingPairValue; readonly matched: boolean }[];
}

export interface StoryQuestionView {
  readonly id: number;
  readonly instructions: string;
  readonly question: string | undefined;
  /** The parts an answer is put together from (tap words, the order of events). */
  readonly choices: readonly string[];
  /** The last check: whether it passed and what was answered. */
  readonly result: { readonly correct: boolean; readonly answer: string } | undefined;
  readonly board: MatchingBoardView | undefined;
}

export interface StoriesLessonView {
  readonly lines: readonly StoryLineView[];
  readonly question: StoryQuestionView | undefined;
  /** Passed questions over all questions. */
  readonly count: string;
  readonly showProgress: boolean;
  readonly trackDurationMs: number;
  readonly paused: boolean;
  readonly canPause: boolean;
  readonly outro: { readonly minutes: number; readonly canLeave: boolean } | undefined;
}

export interface StoriesLessonViewInput {
  readonly state: StoriesLessonState;
  readonly controller: Pick<
    StoriesLessonController,
    'doneQuestions' | 'answeredCount' | 'questionItems' | 'trackDuration'
  >;
  readonly questionShown: boolean;
  readonly minutes: number;
  readonly showTransliteration: boolean;
  readonly subtitles: SubtitlesMode;
}

/** An answer put together from parts: the parts tapped so far joined with "/". */
export function withChoice(answer: string, choice: string): string {
  return answer === '' ? choice : `${answer}/${choice}`;
}

export function boardView(
  board: MatchingItem,
  matched: ReadonlyMap<string, MatchingPairValue>,
): MatchingBoardView {
  const matchedValues = [...matched.values()];
  return {
    keys: board.board.keys.map((word) => ({
      word,
      label: board.transliterations.get(word) ?? word,
      matched: matched.has(word),
    })),
    values: board.board.values.map((value) => ({
      value,
      matched: matchedValues.some((each) => valueEquals(each, value)),
    })),
  };
}

export function storiesLessonView(input: StoriesLessonViewInput): StoriesLessonView {
  const { state, controller } = input;
  const completed = state.completedMessages.length;
  const lines = state.startedMessages.flatMap((message, index): StoryLineView[] => {
    // The matching board's message has no text of its own to show.
    if (message.text === '') return [];
    const playing = index >= completed;
    const hidden = playing && input.subtitles === SubtitlesMode.disabled;
    let speaker: StoryLineView['speaker'] = 'narrator';
    if (isUserSender(message.sender)) speaker = 'learner';
    else if (isSystemSender(message.sender)) speaker = 'answer';
    const line: StoryLineView = {
      key: `${index}-${message.id}`,
      speaker,
      text: hidden ? undefined : message.text,
      translation:
        input.subtitles === SubtitlesMode.subtitlesWithTranslations && message.translation
          ? message.translation
          : undefined,
      transliteration:
        input.showTransliteration && message.transliteration ? message.transliteration : undefined,
      playing,
    };
    return [line];
  });
  const item = state.currentItem;
  const question =
    input.questionShown && isStoryQuestion(item)
      ? {
          id: item.id,
          instructions: item.instructions,
          question: item.question,
          choices: item instanceof MatchingItem ? [] : (item.drills ?? []),
          result:
            state.answerResult === undefined
              ? undefined
              : { correct: state.answerResult.check.isCorrect, answer: state.answerResult.check.answer },
          board: item instanceof MatchingItem ? boardView(item, state.matchedPairs) : undefined,
        }
      : undefined;
  const ended = state.status === LessonCoreState.outro || state.status === LessonCoreState.finished;
  return {
    lines,
    question,
    count: `${controller.doneQuestions}/${controller.answeredCount}`,
    showProgress: controller.questionItems.length > 0,
    trackDurationMs: controller.trackDuration,
    paused: state.isPausedByUser,
    canPause: state.status === LessonCoreState.ready && state.progress !== undefined,
    outro: ended
      ? { minutes: input.minutes, canLeave: state.status === LessonCoreState.finished }
      : undefined,
  };
}
