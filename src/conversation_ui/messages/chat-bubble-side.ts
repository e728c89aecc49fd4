import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { BubbleStyle, bubbleFills } from '#/shell/ui/components/chat-bubble-row';

export { BubbleStyle };

/** Which edge a bubble stands at. */
export enum ChatBubbleSide {
  left = 'left',
  right = 'right',
}

/** Whether a bubble starts with its translation shown. */
export enum BubbleTranslationMode {
  autoOn = 'autoOn',
  autoOff = 'autoOff',
}

export function chatBubbleSideText(side: ChatBubbleSide): string {
  return `ChatBubbleSide.${side}`;
}

export function bubbleTranslationModeText(mode: BubbleTranslationMode): string {
  return `BubbleTranslationMode.${mode}`;
}

/** The learner's messages stand on the right, everyone else's on the left. */
export function chatBubbleSideOfSender(message: ChatMessage): ChatBubbleSide {
  return isUserSender(message.sender) ? ChatBubbleSide.right : ChatBubbleSide.left;
}

/** The signed-in learner's own messages are `right`; every other message is `left`. */
export function defaultBubbleStyle(message: ChatMessage, signedInUserId: string | undefined): BubbleStyle {
  const sender = message.sender;
  return isUserSender(sender) && signedInUserId !== undefined && sender.id === signedInUserId
    ? BubbleStyle.right
    : BubbleStyle.left;
}

export function bubbleSideOfStyle(style: BubbleStyle): ChatBubbleSide {
  return style === BubbleStyle.right ? ChatBubbleSide.right : ChatBubbleSide.left;
}

/** The message text's colour on each look. */
export function bubbleTextColour(style: BubbleStyle): string {
  switch (style) {
    case BubbleStyle.review:
      return 'rgb(90, 90, 90)';
    case BubbleStyle.left:
      return 'rgb(234, 242, 243)';
    case BubbleStyle.right:
      return '#000000';
  }
}

/** The transliteration line's colour on each look. */
export function transliterationColour(style: BubbleStyle): string {
  switch (style) {
    case BubbleStyle.left:
      return 'rgb(160, 182, 182)';
    case BubbleStyle.right:
      return '#000000';
    case BubbleStyle.review:
      return '#FFFFFF';
  }
}

/** The message bubble's fill: the looks with dark text get lighter fills. */
export function messageBubbleFill(style: BubbleStyle): string {
  if (style === BubbleStyle.right) return '#4AA9BD';
  if (style === BubbleStyle.review) return '#ECEADF';
  return bubbleFills[style];
}

/** A speech check that did not match turns the text amber. */
export const unmatchedTextColour = 'rgb(255, 193, 100)';
