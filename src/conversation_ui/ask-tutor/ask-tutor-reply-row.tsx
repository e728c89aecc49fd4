/*
 * Draws a message beside a button that selects it for quoting, with its translation inside the
 * bubble and its own quote beneath. Pressing the button only hands the text to the controller;
 * nothing is sent here, and the row keeps no state of its own. The quote beneath is drawn by the
 * ordinary tutor bubble, from a message built on each render with an id derived from the entry's,
 * such as "7-quote" for entry "7".
 */
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { AskTutorBubble } from '#/conversation_ui/ask-tutor/ask-tutor-bubble';
import type { AskTutorEntry } from '#/conversation_ui/ask-tutor/ask-tutor-entry';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { PressScaleButton } from '#/shell/ui/components/press-scale-button';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

/** The reply control: puts `text` into the ask-the-tutor state, so that the next question quotes it. */
export function AskTutorReplyButton({
  text,
  controller,
}: {
  readonly text: string;
  readonly controller: Pick<AskTutorController, 'setSelectedText'>;
}) {
  const texts = useAppLocalizations();
  return (
    <PressScaleButton
      onTap={() => controller.setSelectedText(text)}
      pressedScale={0.85}
      pressedOpacity={0.6}
      duration={150}
      label={texts.askTutorReplyToAnswer}
      testId="ask_tutor_reply_button_id"
    >
      <span className="ask-tutor-reply-button">
        <img src={`${import.meta.env.BASE_URL}assets/images/icons/arrow_bend_up_left.png`} alt="" />
      </span>
    </PressScaleButton>
  );
}

export interface AskTutorReplyRowProps {
  readonly entry: AskTutorEntry;
  readonly controller: Pick<AskTutorController, 'setSelectedText'>;
}

/** A message with its reply control, its translation, and the quoted text under it. */
export function AskTutorReplyRow({ entry, controller }: AskTutorReplyRowProps) {
  // A review entry sits at the end side even when it is not from the learner.
  const toEnd = entry.fromLearner || entry.isReview;
  // A missing translation becomes an empty string, so the single check below leaves out the line
  // in both cases.
  const translation = entry.translation ?? '';
  return (
    <div className={`ask-tutor-reply-entry ask-tutor-reply-entry--${toEnd ? 'end' : 'start'}`}>
      <div className="ask-tutor-reply-row">
        <AskTutorReplyButton text={entry.text} controller={controller} />
        <div className="ask-tutor-reply-bubble">
          <span>{entry.text}</span>
          {translation !== '' && <span className="ask-tutor-reply-translation">{translation}</span>}
        </div>
      </div>
      {entry.quote !== '' && (
        <div className="ask-tutor-reply-quote">
          <AskTutorBubble
            message={new ChatMessage({ id: `${entry.id}-quote`, text: entry.quote, sender: tutorSender })}
            isLatest={false}
            pauseAnimation={false}
            index={`${entry.id}-quote`}
          />
        </div>
      )}
    </div>
  );
}
