/*
 * Draws the report's description step from a controller's state and feeds typing and submits back
 * to it. The controller owns the text, the warning, the send look and the shake, while the
 * component keeps no form state of its own. Each change replaces the controller's state object,
 * which re-renders the form through the external-store subscription. Unmounting disposes the
 * controller, which silences its later state changes and its onSent call.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useAnimationValue } from '#/shell/animation/use-animation-controller';
import {
  ReportDescriptionController,
  ReportSendLook,
  reportShakeOffset,
} from '#/shell/controls/report-description-controller';
import '#/shell/controls/small-controls.css';

export interface ReportDescriptionFormProps {
  /** Sends the report with the trimmed description. */
  readonly onSubmit: (description: string) => Promise<void>;
  /** The report went: the sheet shows its thanks. */
  readonly onSent: () => void;
  readonly frames?: FrameScheduler;
}

/** The report sheet's description step: a text field, its warning and the send button. */
export function ReportDescriptionForm({ onSubmit, onSent, frames }: ReportDescriptionFormProps) {
  const texts = useAppLocalizations();
  // The initializer runs once, so the typed text survives re-renders; the callbacks and frames of
  // the first render stay in use even if the props change later.
  const [controller] = useState(
    () => new ReportDescriptionController(onSubmit, onSent, frames, prefersReducedMotion),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // Works without memoising because subscribe is a fixed arrow field and state returns the same
  // object until something is set.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const t = useAnimationValue(controller.shake);
  // The offset is applied just while the shake runs, so at rest there is no transform. At t = 0.25
  // the field sits at sin(1.5π) × 8 × 0.75 = -6 px.
  const shaking = controller.shake.isAnimating;
  const sending = state.look === ReportSendLook.sending;
  return (
    <form
      className="report-form"
      data-testid="report_description_form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Not awaited: submit catches and logs a failed send and reports it through the state.
        void controller.submit();
      }}
    >
      <label className="text-title-medium" htmlFor="report-description">
        {texts.describeIssueToInvestigate}
      </label>
      <div
        data-testid="report_description_shake"
        data-offset={shaking ? reportShakeOffset(t).toFixed(2) : '0'}
        style={{ transform: shaking ? `translateX(${reportShakeOffset(t)}px)` : undefined }}
      >
        <textarea
          id="report-description"
          className="report-form-field"
          data-testid="report_description_field"
          rows={4}
          value={state.text}
          aria-invalid={state.missingDescription}
          aria-describedby={state.missingDescription ? 'report-description-warning' : undefined}
          onChange={(event) => controller.setText(event.target.value)}
        />
      </div>
      {state.missingDescription && (
        <p
          id="report-description-warning"
          className="report-form-warning"
          role="alert"
          data-testid="report_warning"
        >
          {texts.describeIssueBriefly}
        </p>
      )}
      {state.failed && (
        <p className="report-form-warning" role="alert" data-testid="report_failed">
          {texts.reportMayNotBeSaved}
        </p>
      )}
      <button
        type="submit"
        className="app-gradient-button"
        data-testid="report_send"
        data-look={state.look}
        aria-busy={sending}
        disabled={sending}
      >
        {state.look === ReportSendLook.sent ? '✓' : texts.submitButton}
      </button>
    </form>
  );
}
