import { useEffect, useState } from 'react';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import {
  type ReportCallback,
  ReportSheetController,
  ReportStep,
} from '#/lessons/reports/report-sheet-controller';
import { ReportDescriptionStep } from '#/shell/ui/controls/report-description-step';
import { ReportReasonsStep } from '#/shell/ui/controls/report-reasons-step';
import { ReportThanksView } from '#/shell/ui/controls/report-thanks-view';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import type { ViewContext } from '#/shell/ui/view-context';
import './report-sheet.css';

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

/** The five reasons offered for a conversation message, in the same order. */
export const messageReportReasons = reportReasons;

export interface ReportSheetProps {
  readonly onReport: ReportCallback;
  /** Starts on the description step for this reason. */
  readonly initialReason?: string;
  /** Default: the lesson report's title and reasons. */
  readonly title?: string;
  readonly reasons?: readonly string[];
}

/** The report sheet: a reason, a description, then thanks. */
export function ReportSheet({ onReport, initialReason, title, reasons }: ReportSheetProps) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  const [controller] = useState(() => new ReportSheetController(onReport, initialReason));
  useEffect(() => () => void controller.close(), [controller]);
  const state = useStateHolder(controller);
  return (
    <section className="report-sheet" data-testid="report_sheet" data-step={state.step}>
      {state.step === ReportStep.reason && (
        <ReportReasonsStep
          title={title ?? texts.reportIssue}
          reasons={reasons ?? reportReasons(texts)}
          onSelected={(reason) => controller.chooseReason(reason)}
        />
      )}
      {state.step === ReportStep.description && (
        <>
          <h2 className="report-sheet-title">{texts.describeIssueToInvestigate}</h2>
          <ReportDescriptionStep
            text={state.text}
            onTextChanged={(text) => controller.setText(text)}
            onSubmit={(description) => controller.submitDescription(description)}
            onDone={() => controller.descriptionDone()}
          />
        </>
      )}
      {state.step === ReportStep.thanks && (
        <div data-testid="report_thanks">
          <ReportThanksView onDone={() => close()} />
        </div>
      )}
    </section>
  );
}

/**
 * A conversation message's report over a 50 % black backdrop (a tap on it closes the sheet and sends
 * nothing): the reasons, the description, then thanks. A failed `onSubmit` keeps the description
 * with its error so that the learner can send again. Finishes when the sheet closes.
 */
export async function showMessageReportDialog(
  context: ViewContext,
  texts: AppLocalizations,
  onSubmit: ReportCallback,
): Promise<void> {
  await pushSheetRoute(
    context,
    { barrierColor: 'rgba(0, 0, 0, 0.5)', testId: 'message_report_sheet' },
    <div className="message-report-panel">
      <p className="message-report-label">{texts.reportMessageIssue}</p>
      <div className="message-report-body">
        <span className="message-report-handle" aria-hidden="true" />
        <ReportSheet title={texts.reportMessage} reasons={messageReportReasons(texts)} onReport={onSubmit} />
      </div>
    </div>,
  );
}
