/*
 * Shows one button in four looks that follow a message's feedback from asking, through waiting, to
 * the result. feedbackButtonLook picks the look from the props and one flag, and
 * FeedbackButtonToggle owns that flag. A tap waits for the next frame, flips the flag, redraws
 * through React state and then calls the caller's onTap. Whether feedback exists, is loading or is
 * correct comes only from the props.
 */
import { useState } from 'react';
import { MessageIcon } from '#/conversation_ui/messages/message-icon';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { LottieView } from '#/shell/ui/components/lottie-view';
import { RoundIconButton } from '#/shell/ui/components/round-icon-button';
import { CircularProgress } from '#/shell/ui/images/circular-progress';

export type FeedbackButtonLook = 'successAnimation' | 'checkButton' | 'spinner' | 'feedbackIcon';

export interface MessageFeedbackButtonInputs {
  readonly hasFeedback: boolean;
  readonly correct: boolean;
  readonly loading: boolean;
}

/** Which face the feedback button shows. */
export function feedbackButtonLook(inputs: MessageFeedbackButtonInputs, shown: boolean): FeedbackButtonLook {
  // A message counts as right only once feedback is there: correct without hasFeedback falls
  // through to the line below. The shown flag matters in this case alone.
  if (inputs.correct && inputs.hasFeedback) return shown ? 'checkButton' : 'successAnimation';
  // Feedback already present wins over loading, so a repeated check keeps the icon and does not go
  // back to the spinner.
  return inputs.loading && !inputs.hasFeedback ? 'spinner' : 'feedbackIcon';
}

/** The button's own flag: flipped after the current frame on every tap, then the tap is reported. */
export class FeedbackButtonToggle {
  /**
   * The true value lives here and React state only mirrors it. Two taps before a redraw therefore
   * flip false to true and back to false, where a value captured at render would be read stale.
   */
  private shownFlag = false;

  /**
   * The frame scheduler can be passed in, so the toggle can run without requestAnimationFrame; by
   * default it uses the browser's.
   */
  constructor(
    private readonly redraw: (shown: boolean) => void,
    private readonly nextFrame: (run: () => void) => void = (run) => requestAnimationFrame(run),
  ) {}

  get shown(): boolean {
    return this.shownFlag;
  }

  tap(onTap: () => void): void {
    // Flag, redraw and report run in this order within one frame callback, so shown already has
    // its new value when onTap runs. Nothing changes before that frame.
    this.nextFrame(() => {
      this.shownFlag = !this.shownFlag;
      this.redraw(this.shownFlag);
      onTap();
    });
  }
}

export interface MessageFeedbackButtonProps extends MessageFeedbackButtonInputs {
  /** When false the icon is white. */
  readonly plainIcon: boolean;
  readonly onTap: () => void;
  /** When false the button takes no taps (the check cannot be asked for now). */
  readonly enabled?: boolean;
}

/** Asks for feedback on a learner's message, then shows whether it was judged fully right. */
export function MessageFeedbackButton(props: MessageFeedbackButtonProps) {
  const texts = useAppLocalizations();
  const [shown, setShown] = useState(false);
  // The initializer runs only on the first render, so one toggle keeps its flag for the
  // component's lifetime. It can hold setShown that long because React never replaces a state
  // setter.
  const [toggle] = useState(() => new FeedbackButtonToggle(setShown));
  // Taps flip the flag in every look. If feedback arrives as correct after one tap the look is
  // checkButton; with no tap before it, successAnimation.
  const look = feedbackButtonLook(props, shown);
  const enabled = props.enabled ?? true;
  // When disabled there is no handler at all, so a tap neither flips the flag nor reaches the
  // caller.
  const tap = enabled ? () => toggle.tap(props.onTap) : undefined;
  if (look === 'successAnimation') {
    return (
      <button
        type="button"
        className="message-feedback-success"
        data-testid="message_feedback_button"
        data-look={look}
        aria-label={texts.getMessageFeedback}
        disabled={!enabled}
        onClick={tap}
      >
        <LottieView
          file="assets/jsons/cropped-success-check.json"
          repeat="once"
          className="message-lottie-40"
        />
      </button>
    );
  }
  if (look === 'checkButton') {
    return (
      <div className="message-feedback-check" data-testid="message_feedback_button" data-look={look}>
        <RoundIconButton
          size={36}
          padding={9}
          colour="#2FA84F"
          imageIcon="assets/images/icons/check.png"
          label={texts.getMessageFeedback}
          onTap={tap}
        />
      </div>
    );
  }
  // The spinner appears only without feedback, so it always sits on the colour used for no
  // feedback. plainIcon affects the icon alone.
  return (
    <div className="message-feedback-plain" data-testid="message_feedback_button" data-look={look}>
      <RoundIconButton
        size={32}
        padding={8}
        colour={props.hasFeedback ? '#7A4FB5' : '#4A6572'}
        label={texts.getMessageFeedback}
        onTap={tap}
      >
        {look === 'spinner' ? (
          <CircularProgress size={20} strokeWidth={2} colour="#FFFFFF" value={undefined} />
        ) : (
          <MessageIcon
            asset="assets/images/icons/feedback.png"
            size={16}
            colour={props.plainIcon ? '#0D3243' : '#FFFFFF'}
          />
        )}
      </RoundIconButton>
    </div>
  );
}
