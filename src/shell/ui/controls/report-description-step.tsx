/*
 * Draws the description field, the empty and failure messages and the submit button, and leaves
 * the rules to a controller made on mount. The caller owns the text: an edit goes up to it and
 * also to the controller, and a tap submits the text of the latest render. Three sources redraw
 * the step: the controller's state for the messages, its button's state for the status, and its
 * shake for the sideways shift.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { LoadingButton } from '#/shell/ui/components/loading-button';
import {
  ReportDescriptionController,
  reportShakeOffset,
} from '#/shell/ui/controls/report-description-controller';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/shell/ui/controls/report-description-step.css';

export interface ReportDescriptionStepProps {
  /** The description as typed; the sheet owns it. */
  readonly text: string;
  /**
   * Gets the field's raw value on every edit; trimming happens only inside the controller.
   */
  readonly onTextChanged: (text: string) => void;
  /** Sends the report with the trimmed description; fails by throwing. */
  readonly onSubmit: (description: string) => Promise<void>;
  /** Runs 1 s after a successful submission. */
  readonly onDone: () => void;
  /**
   * Drives the shake, and is read once, when the controller is made.
   */
  readonly frames?: FrameScheduler;
}

/** The report sheet's description step: the text field, its two messages and the submit button. */
export function ReportDescriptionStep({
  text,
  onTextChanged,
  onSubmit,
  onDone,
  frames,
}: ReportDescriptionStepProps) {
  const texts = useAppLocalizations();
  // Keeps the callbacks of the first render for as long as the step is mounted. The text isn't
  // among them, so it is passed with each submit and stays current.
  const [controller] = useState(
    () => new ReportDescriptionController({ onSubmit, onDone, frames, reducedMotion: prefersReducedMotion }),
  );
  // Closes the controller on unmount; a submission still running then neither changes state nor
  // calls `onDone`.
  useEffect(() => () => void controller.close(), [controller]);
  const state = useStateHolder(controller);
  const button = useStateHolder(controller.button);
  const t = useAnimationValue(controller.shake);
  // The progress value counts only during a run: at t = 0.25 the button sits at −6 px, and at rest
  // the offset is 0, which leaves the transform unset below.
  const offset = controller.shake.isAnimating ? reportShakeOffset(t) : 0;
  return (
    <div className="report-description-step" data-testid="report_description_step">
      <textarea
        className="report-description-field"
        data-testid="report_description_field"
        rows={4}
        value={text}
        placeholder={texts.reportDescriptionHint}
        aria-label={texts.describeIssueToInvestigate}
        aria-invalid={state.emptyError}
        autoCapitalize="sentences"
        onChange={(event) => {
          onTextChanged(event.target.value);
          // Takes the event's value because `text` still holds the previous render's description
          // here. With it the controller can drop the empty warning on the first letter that isn't
          // a space.
          controller.textChanged(event.target.value);
        }}
      />
      {state.emptyError && (
        <p className="report-description-message" role="alert" data-testid="report_empty_warning">
          {texts.describeIssueBriefly}
        </p>
      )}
      {state.submitError && (
        <p className="report-description-message" role="alert" data-testid="report_failed">
          {texts.reportMayNotBeSaved}
        </p>
      )}
      <LoadingButton
        label={texts.submitButton}
        status={button}
        className="report-description-submit"
        testId="report_send_button"
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onTap={() => void controller.submit(text)}
      />
    </div>
  );
}
