/*
 * Draws the localized finish label inside a button that shrinks and fades while pressed, and
 * leaves what a tap does to the caller's `onTap`; it keeps no state itself.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { PressScaleButton } from '#/shell/ui/components/press-scale-button';
import '#/conversation_ui/ask-tutor/ask-tutor.css';

/** The finish button of the ask-the-tutor page after a conversation. */
export function AskTutorFinishButton({ onTap }: { readonly onTap: () => void }) {
  const texts = useAppLocalizations();
  return (
    <PressScaleButton
      onTap={onTap}
      pressedScale={0.9}
      pressedOpacity={0.6}
      duration={150}
      testId="ask_tutor_finish_button_id"
    >
      <span className="ask-tutor-finish-button">{texts.finish}</span>
    </PressScaleButton>
  );
}
