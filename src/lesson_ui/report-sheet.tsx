import { useEffect, useState } from 'react';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import {
  type ReportCallback,
  ReportSheetController,
  ReportStep,
} from '#/lessons/reports/report-sheet-controller';
import { useCloseSheet } from '#/shell/sheets/sheet-route-view';
import { useStateHolder } from '#/shell/use-state-holder';

/** The five reasons a learner picks from, as shown to them (and sent); the third suits a failed recognition. */
export function reportReasons(texts: AppLocalizations): readonly string[] {
  return [
    texts.issueContentError,
    texts.issueAudio,
    texts.issueSpeechRecognitionProblem,
    texts.issueGeneralFeedback,
    texts.issueOther,
  ];
}

export interface ReportSheetProps {
  readonly onReport: ReportCallback;
  /** Starts on the description step for this reason. */
  readonly initialReason?: string;
}

/** The report sheet (plain until the lesson screens land): a reason, a description, then thanks. */
export function ReportSheet({ onReport, initialReason }: ReportSheetProps) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  const [controller] = useState(() => new ReportSheetController(onReport, initialReason));
  useEffect(() => () => void controller.close(), [controller]);
  const state = useStateHolder(controller);
  return (
    <section className="report-sheet" data-testid="report_sheet" data-step={state.step}>
      {state.step === ReportStep.reason && (
        <>
          <h2 className="report-sheet-title">{texts.reportIssue}</h2>
          <div className="report-sheet-reasons">
            {reportReasons(texts).map((reason, index) => (
              <button
                key={reason}
                type="button"
                className="app-chip report-sheet-reason"
                data-testid={`report_reason_${index}`}
                onClick={() => controller.chooseReason(reason)}
              >
                {reason}
              </button>
            ))}
          </div>
        </>
      )}
      {state.step === ReportStep.description && (
        <>
          <h2 className="report-sheet-title">{texts.describeIssueToInvestigate}</h2>
          <textarea
            className="report-sheet-text"
            data-testid="report_description_field"
            data-shakes={state.shakes}
            key={`shake-${state.shakes}`}
            aria-label={texts.describeIssueToInvestigate}
            aria-invalid={state.emptyWarning}
            value={state.text}
            onChange={(event) => controller.setText(event.target.value)}
          />
          {state.emptyWarning && (
            <p className="report-sheet-warning" role="alert" data-testid="report_empty_warning">
              {texts.describeIssueBriefly}
            </p>
          )}
          {state.failed && (
            <p className="report-sheet-warning" role="alert" data-testid="report_failed">
              {texts.reportMayNotBeSaved}
            </p>
          )}
          <button
            type="button"
            className="app-gradient-button report-sheet-send"
            data-testid="report_send_button"
            data-look={state.look}
            aria-busy={state.submitting}
            onClick={() => void controller.submitDescription()}
          >
            {texts.submitButton}
          </button>
        </>
      )}
      {state.step === ReportStep.thanks && (
        <>
          <h2 className="report-sheet-title" data-testid="report_thanks">
            {texts.thankYou}
          </h2>
          <button type="button" className="app-filled-button report-sheet-send" onClick={() => close()}>
            {texts.continueButton}
          </button>
        </>
      )}
    </section>
  );
}
