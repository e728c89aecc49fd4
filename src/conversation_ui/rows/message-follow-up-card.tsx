import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { FeedbackHeading, FullFeedbackLink, successColour } from '#/conversation_ui/messages/feedback-lines';
import { MessageIcon } from '#/conversation_ui/messages/message-icon';
import { followUpTextOf } from '#/conversation_ui/rows/follow-up-text';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import '#/conversation_ui/rows/message-rows.css';

export interface MessageFollowUpCardProps {
  readonly message: ChatMessage;
  readonly followUps: readonly ChatMessage[];
  readonly askTutorController?: AskTutorController;
  /** Opens the ask-the-tutor page over the controller. */
  readonly onOpenAskTutor?: (controller: AskTutorController) => void;
  /** The learning language is written in latin script. */
  readonly latin?: boolean;
}

/** What was added to a message afterwards, in short, with a link to the whole of it when cut. */
export function MessageFollowUpCard(props: MessageFollowUpCardProps) {
  const { message, followUps, askTutorController, latin = true } = props;
  const texts = useAppLocalizations();
  const { text, shortened } = followUpTextOf(followUps);
  const check = followUps.find((candidate) => candidate instanceof FeedbackMessage);
  const rating = check instanceof FeedbackMessage ? check.rating : 0;
  const learners = isUserSender(message.sender);
  let head = null;
  if (learners) {
    head =
      rating >= 1 ? (
        <FeedbackHeading />
      ) : (
        <div className="follow-up-correction" data-testid="follow_up_correction">
          <span className="follow-up-correction-label">
            <MessageIcon asset="assets/images/icons/check.png" size={14} colour={successColour} />
            {texts.followUpCorrectionLabel}
          </span>
          <span className="follow-up-correction-text">
            {check instanceof FeedbackMessage ? check.correctAnswer : undefined}
          </span>
        </div>
      );
  }
  return (
    <div className="follow-up-line" data-side={learners ? 'right' : 'left'} data-testid="message_follow_up">
      <MessageIcon asset="assets/images/icons/arc_handle.png" size={24} />
      <div className="follow-up-column">
        <div className="follow-up-card" data-testid="follow_up_card" data-shortened={shortened}>
          {head}
          <p className="follow-up-text" style={{ fontSize: latin ? 14 : 16 }}>
            {text}
          </p>
        </div>
        {shortened && (
          <FullFeedbackLink
            onTap={() => {
              if (askTutorController) props.onOpenAskTutor?.(askTutorController);
            }}
          />
        )}
      </div>
    </div>
  );
}
