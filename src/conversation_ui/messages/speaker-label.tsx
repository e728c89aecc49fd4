import type { ChatSender } from '#/conversation/state/chat-sender';
import { ChatBubbleSide } from '#/conversation_ui/messages/chat-bubble-side';
import { senderInitials } from '#/conversation_ui/messages/message-text';
import { initialsName, speakerName } from '#/conversation_ui/messages/speaker-name';
import { SpeakerAvatar } from '#/shell/ui/images/user-avatar';

/** The sender's round avatar with their initials when there is no picture. */
export function MessageSpeakerAvatar({
  sender,
  size,
}: {
  readonly sender: ChatSender;
  readonly size: number;
}) {
  return (
    <SpeakerAvatar
      size={size}
      ringWidth={1}
      pictureUrl={sender.avatarUrl}
      initials={senderInitials(initialsName(sender))}
    />
  );
}

export interface SpeakerLabelProps {
  readonly side: ChatBubbleSide;
  readonly sender: ChatSender;
  /** The signed-in learner's full name, for a learner's message without a sender name. */
  readonly learnerFullName?: string;
}

/** The speaker's avatar and name: avatar first on the left, name first on the right. */
export function SpeakerLabel({ side, sender, learnerFullName }: SpeakerLabelProps) {
  const right = side === ChatBubbleSide.right;
  return (
    <div
      className="speaker-label"
      data-testid="speaker_label"
      data-side={side}
      style={{ flexDirection: right ? 'row-reverse' : 'row', justifyContent: 'flex-start' }}
    >
      <MessageSpeakerAvatar sender={sender} size={32} />
      <span className="speaker-label-name text-label-large">{speakerName(sender, learnerFullName)}</span>
    </div>
  );
}
