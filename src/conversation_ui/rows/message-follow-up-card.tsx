/*
 * Renders a short card for the follow-ups of one message. The follow-up list is read twice: once
 * for the text to show and whether it was cut, and once for the sentence judgement, which is used
 * just when the user sent the message. The text then plays through the animated text view, and a
 * cut text adds a link that passes the ask-tutor controller back to the parent.
 */
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { sentenceJudgementOf } from '#/conversation/feedback/sentence-judgement';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import { revealDurationMs } from '#/conversation_ui/ask-tutor/ask-tutor-entry';
import { FeedbackHeading, FullFeedbackLink, successColour } from '#/conversation_ui/messages/feedback-lines';
import { MessageIcon } from '#/conversation_ui/messages/message-icon';
import { followUpTextOf } from '#/conversation_ui/rows/follow-up-text';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AnimatedLoopView } from '#/shell/ui/components/animated-loop-view';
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
  // A caller that leaves `latin` out gets the 14 px text; passing false gives 16 px.
  const { message, followUps, askTutorController, latin = true } = props;
  const texts = useAppLocalizations();
  const { text, shortened } = followUpTextOf(followUps);
  const judged = sentenceJudgementOf(followUps);
  // The sender decides both side and heading: a learner's message sits right and gets a heading,
  // any other sits left and `head` stays null.
  const learners = isUserSender(message.sender);
  let head = null;
  if (learners) {
    // When the judgement is not right, the correction row is shown. `feedback` may be absent, and
    // the span beside the label is then empty.
    head = judged.right ? (
      <FeedbackHeading />
    ) : (
      <div className="follow-up-correction" data-testid="follow_up_correction">
        <span className="follow-up-correction-label">
          <MessageIcon asset="assets/images/icons/check.png" size={14} colour={successColour} />
          {texts.followUpCorrectionLabel}
        </span>
        <span className="follow-up-correction-text">{judged.feedback?.correctAnswer}</span>
      </div>
    );
  }
  return (
    <div className="follow-up-line" data-side={learners ? 'right' : 'left'} data-testid="message_follow_up">
      <MessageIcon asset="assets/images/icons/arc_handle.png" size={24} />
      <div className="follow-up-column">
        <div className="follow-up-card" data-testid="follow_up_card" data-shortened={shortened}>
          {head}
          <div style={{ fontSize: latin ? 14 : 16 }}>
            <AnimatedLoopView
              text={text}
              periodMs={revealDurationMs(text)}
              cycleMs={200}
              paused={false}
              className="follow-up-text"
              testId="follow_up_text"
            />
          </div>
        </div>
        {shortened && (
          <FullFeedbackLink
            onTap={() => {
              // The link depends on `shortened` alone, so it can be tapped without a controller or
              // an `onOpenAskTutor` handler; the tap then does nothing.
              if (askTutorController) props.onOpenAskTutor?.(askTutorController);
            }}
          />
        )}
      </div>
    </div>
  );
}
