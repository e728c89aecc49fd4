import { Alphabet } from '#/content/catalogues/alphabet';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { bubbleLookOf, bubbleStyleOf, revealDurationMs } from '#/conversation_ui/ask-tutor/ask-tutor-entry';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { AnimatedLoopView } from '#/shell/ui/components/animated-loop-view';
import { ChatBubbleRow } from '#/shell/ui/components/chat-bubble-row';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

export interface AskTutorBubbleProps {
  readonly message: ChatMessage;
  /** The latest tutor answer: revealed by its text animation. */
  readonly isLatest: boolean;
  readonly pauseAnimation: boolean;
  /** The message's place, for its id. */
  readonly index: string;
  readonly isReview?: boolean;
  readonly script?: Alphabet;
  readonly frames?: FrameScheduler;
  /** While the latest answer writes itself out: `true` at every step, `false` once it shows whole. */
  readonly onRevealProgress?: (revealing: boolean) => void;
}

/** The text class of bubble texts by the learning language's script. */
export function bubbleTextClass(script: Alphabet | undefined): string {
  return script === undefined || script === Alphabet.latin
    ? 'ask-tutor-text--latin'
    : 'ask-tutor-text--other';
}

/** A message bubble of the ask-the-tutor page; the latest tutor answer writes itself out. */
export function AskTutorBubble({
  message,
  isLatest,
  pauseAnimation,
  index,
  isReview = false,
  script,
  frames,
  onRevealProgress,
}: AskTutorBubbleProps) {
  const fromLearner = isUserSender(message.sender);
  const look = bubbleLookOf(fromLearner, isReview);
  const duration = revealDurationMs(message.text);
  return (
    <ChatBubbleRow
      side={fromLearner ? 'right' : 'left'}
      bubbleStyle={bubbleStyleOf(look)}
      className={`ask-tutor-bubble ${bubbleTextClass(script)}`}
      testId={isLatest ? 'ask_tutor_latest_tutor_message_id' : `chat_message_id_${index}`}
      data={{ 'data-message-id': message.id, 'data-reveal-ms': isLatest ? duration : undefined }}
    >
      {isLatest ? (
        <AnimatedLoopView
          text={message.text}
          periodMs={duration}
          cycleMs={200}
          paused={pauseAnimation}
          textAlign="start"
          frames={frames}
          onProgress={onRevealProgress}
        />
      ) : (
        <p>{message.text}</p>
      )}
    </ChatBubbleRow>
  );
}
