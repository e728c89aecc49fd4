/*
 * Draws three small parts of a message's feedback: a heading for a message that was right, the
 * correct answer, and a link to the full feedback. They hold no state and take their words from
 * the app's localizations, while the heading and the answer's check icon share one green. Only the
 * answer line makes choices: the answer decides whether it shows, and the learning language
 * decides its type style. A tap on the link goes straight to the caller.
 */
import type { Language } from '#/content/catalogues/language';
import { MessageIcon } from '#/conversation_ui/messages/message-icon';
import { writtenInLatin } from '#/conversation_ui/messages/message-text';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';

export const successColour = '#80ED99';

/** The heading over a message that needed no correction. */
export function FeedbackHeading() {
  const texts = useAppLocalizations();
  return (
    <p className="feedback-heading" data-testid="feedback_heading" style={{ color: successColour }}>
      {texts.messageFeedbackHeading}
    </p>
  );
}

export interface CorrectAnswerLineProps {
  readonly correctAnswer?: string;
  readonly learningLanguage?: Language;
}

/** The correct answer under its label and a thin divider; nothing for an empty answer. */
export function CorrectAnswerLine({ correctAnswer, learningLanguage }: CorrectAnswerLineProps) {
  // Runs before the early return because React needs the same hooks in the same order on every
  // render, and an answer may go from empty to filled.
  const texts = useAppLocalizations();
  // A missing answer and an empty string are both falsy and end here. An answer of spaces alone is
  // not, and would be drawn with its label.
  if (!correctAnswer) return <div className="correct-answer-line--empty" />;
  // A language left out counts as latin, so the answer is drawn at 16 px bold until the caller
  // passes one in another script.
  const latin = writtenInLatin(learningLanguage);
  return (
    <div className="correct-answer-line" data-testid="correct_answer_line">
      <div className="correct-answer-label">
        <MessageIcon asset="assets/images/icons/check.png" size={14} colour={successColour} />
        <span>{texts.correctAnswer}</span>
      </div>
      <p
        className="correct-answer-text"
        data-script={latin ? 'latin' : 'other'}
        style={
          latin
            ? { fontSize: 16, fontWeight: 700 }
            : { fontSize: 18, fontWeight: 400, letterSpacing: '0.04em' }
        }
      >
        {correctAnswer}
      </p>
      <hr className="correct-answer-divider" />
    </div>
  );
}

/** The link to the message's whole feedback. */
export function FullFeedbackLink({ onTap }: { readonly onTap: () => void }) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="full-feedback-link"
      data-testid="see_full_feedback_link_id"
      aria-label={texts.seeFullFeedback}
      onClick={onTap}
    >
      <MessageIcon asset="assets/images/icons/sparkle_ai.png" size={16} />
      <span>{texts.seeFullFeedback}</span>
    </button>
  );
}
