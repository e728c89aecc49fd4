import { ChatType } from '#/content/questions/chat-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchingItem } from '#/content/questions/matching-item';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { Question } from '#/content/questions/question';
import { LessonType } from '#/content/records/lesson-type';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { type LessonState, NextStepType } from '#/lessons/player/lesson-state';

/** The blank of a sentence, as a share of the screen width: wider for a word of 5 characters or more. */
export function blankWidthFraction(correctChoice: string | undefined): number {
  return [...(correctChoice ?? '')].length >= 5 ? 0.2 : 0.15;
}

/** The question or matching board a chat message carries. */
export function questionOfMessage(message: ChatMessage): Question | undefined {
  return message.source instanceof Question ? message.source : undefined;
}

function isMeaningOrStoryChoice(question: Question | undefined): boolean {
  if (!(question instanceof MultipleChoiceQuestion)) return false;
  const config = question.config;
  if (!(config instanceof FoundationQuestionItem)) return false;
  return config.chatType === ChatType.meaning || config.chatType === ChatType.story;
}

/** The words chat's messages as shown: a meaning or story choice only while it is the last message. */
export function displayedChatMessages(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages.filter(
    (message, index) => index === messages.length - 1 || !isMeaningOrStoryChoice(questionOfMessage(message)),
  );
}

/** The space after a chat message: more after a matching board and after the last message. */
export function chatGapAfter(message: ChatMessage, isLast: boolean): number {
  if (questionOfMessage(message) instanceof MatchingItem) return 100;
  return isLast ? 30 : 10;
}

/** Whether the words chat shows the answer bar: waiting for nothing, under a multiple-choice question. */
export function chatAnswerBarShown(displayed: readonly ChatMessage[], nextStep: NextStepType): boolean {
  const last = displayed.at(-1);
  return (
    nextStep === NextStepType.none &&
    last !== undefined &&
    questionOfMessage(last) instanceof MultipleChoiceQuestion
  );
}

/** The question panel of the last message, while the chat waits for nothing. */
export function chatPanelQuestion(
  displayed: readonly ChatMessage[],
  nextStep: NextStepType,
): Question | undefined {
  const last = displayed.at(-1);
  return nextStep === NextStepType.none && last !== undefined ? questionOfMessage(last) : undefined;
}

/**
 * A question card's picture height for a card `available` high: 0.22 of the screen height when the
 * card has twice that, else 0.6 of the card kept between 80 and that.
 */
export function imageHeight(available: number, screenHeight: number): number {
  const r = 0.22 * screenHeight;
  if (available >= 2 * r) return r;
  return Math.min(Math.max(0.6 * available, 80), r);
}

/** The size of the audio prompt's buttons for a card `available` high. */
export function audioPromptSize(available: number): number {
  return Math.min(Math.max(available, 80), 120);
}

export type StampSide = 'left' | 'right' | 'none';

/** Which stamp a horizontal drag offset shows. */
export function stampSideOf(offsetX: number): StampSide {
  return offsetX < 0 ? 'left' : offsetX > 0 ? 'right' : 'none';
}

/**
 * The items that have been current so far in a words lesson: a new current item (not a new result
 * for the same one) is added, and the count keys the question card.
 */
export class ShownItems {
  private readonly items: (LessonItem | undefined)[] = [];
  private last: LessonItem | undefined;

  constructor(first: LessonState) {
    if (first.currentItem !== undefined) {
      this.items.push(first.currentItem);
      this.last = first.currentItem;
    }
  }

  /** Takes in a new state; gives the card's key. */
  update(state: LessonState): number {
    const item = state.currentItem;
    if (item !== undefined && state.lessonType === LessonType.words && item !== this.last) {
      this.items.push(item);
    }
    this.last = item;
    return this.items.length - 1;
  }
}
