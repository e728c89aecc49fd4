/*
 * Shows a pronunciation score as one of two things: an animated check or a bulb button.
 * hintShowsCheck draws the line between them, so the threshold lives outside this component. The
 * choice is made afresh on each render from the score, with no state kept here.
 */
import { hintShowsCheck } from '#/conversation_ui/messages/feedback-line';
import { MessageIcon } from '#/conversation_ui/messages/message-icon';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { LottieView } from '#/shell/ui/components/lottie-view';
import { PressScaleButton } from '#/shell/ui/components/press-scale-button';

export interface MessageHintButtonProps {
  /** The message's score, 0..1. */
  readonly score: number;
  /**
   * Reached only from the bulb; the check has no handler.
   */
  readonly onTap: () => void;
}

/** A check animation for a well-pronounced message, else a light bulb that asks for a hint. */
export function MessageHintButton({ score, onTap }: MessageHintButtonProps) {
  // Needed only for the bulb, but called before the branch, since a changing score may switch
  // looks and React needs the same hooks each time.
  const texts = useAppLocalizations();
  if (hintShowsCheck(score)) {
    // A plain div, not a button: it takes no tap and carries no label. Both looks share a test id
    // and are told apart by data-look.
    return (
      <div className="message-hint-check" data-testid="message_hint_button" data-look="check">
        <LottieView
          file="assets/jsons/green-check-animation.json"
          repeat="once"
          className="message-lottie-42"
        />
      </div>
    );
  }
  return (
    <div className="message-hint-bulb" data-testid="message_hint_button" data-look="bulb">
      <PressScaleButton
        onTap={onTap}
        label={texts.showMessageHint}
        pressedScale={0.85}
        pressedOpacity={0.6}
        duration={150}
      >
        <span className="message-hint-circle">
          <MessageIcon asset="assets/images/icons/light_bulb.png" size={20} />
        </span>
      </PressScaleButton>
    </div>
  );
}
