import type { AskTutorMessage } from '#/conversation/ask-tutor/ask-tutor-message';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { BubbleStyle } from '#/shell/ui/components/chat-bubble-row';

/** How an ask-the-tutor bubble looks: the learner's, a review speaker's, or anyone else's. */
export enum AskTutorBubbleLook {
  left = 'left',
  review = 'review',
  right = 'right',
}

/** One message of the ask-the-tutor page as its rows draw it. */
export interface AskTutorEntry {
  readonly id: string;
  readonly text: string;
  readonly fromLearner: boolean;
  readonly translation?: string;
  /** The selected text the entry refers to; "" when none. */
  readonly quote: string;
  /** The entry is a review speaker's. */
  readonly isReview: boolean;
}

export function askTutorEntryOf(message: ChatMessage | AskTutorMessage, isReview = false): AskTutorEntry {
  return {
    id: message.id,
    text: message.text,
    fromLearner: isUserSender(message.sender),
    translation: message.translation,
    quote: 'quote' in message ? message.quote : '',
    isReview,
  };
}

export function bubbleLookOf(fromLearner: boolean, isReview: boolean): AskTutorBubbleLook {
  if (fromLearner) return AskTutorBubbleLook.right;
  return isReview ? AskTutorBubbleLook.review : AskTutorBubbleLook.left;
}

/** The shared bubble look of an ask-the-tutor look. */
export function bubbleStyleOf(look: AskTutorBubbleLook): BubbleStyle {
  switch (look) {
    case AskTutorBubbleLook.right:
      return BubbleStyle.right;
    case AskTutorBubbleLook.review:
      return BubbleStyle.review;
    case AskTutorBubbleLook.left:
      return BubbleStyle.left;
  }
}

/** The reveal of a latest answer: 2 s for every started block of 200 characters. */
export function revealDurationMs(text: string): number {
  const blocks = Math.ceil([...text].length / 200);
  return Math.max(1, blocks) * 2000;
}
