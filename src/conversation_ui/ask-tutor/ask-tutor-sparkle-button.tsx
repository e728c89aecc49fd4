import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

/** The tutor button of the conversation header: the white sparkle, tappable over its whole box. */
export function AskTutorSparkleButton({ onTap }: { readonly onTap: () => void }) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="ask-tutor-sparkle-button"
      data-testid="question_mark_icon_id"
      aria-label={texts.askTutor}
      onClick={onTap}
    >
      <img src={`${import.meta.env.BASE_URL}assets/images/icons/sparkle_ai.png`} alt="" />
    </button>
  );
}
