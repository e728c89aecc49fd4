import '#/shell/ui/controls/report-reasons-step.css';

/** One reason of the report sheet: a row whose whole width is the tap target. */
export function ReportReasonTile({
  reason,
  onTap,
  testId,
}: {
  readonly reason: string;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  return (
    <button type="button" className="report-reason-tile" data-testid={testId} onClick={onTap}>
      <span className="report-reason-text">{reason}</span>
    </button>
  );
}

/** The report sheet's first step: its title, then one row per reason in the given order. */
export function ReportReasonsStep({
  title,
  reasons,
  onSelected,
}: {
  readonly title: string;
  readonly reasons: readonly string[];
  readonly onSelected: (reason: string) => void;
}) {
  return (
    <div className="report-reasons-step">
      <h2 className="report-reasons-title">{title}</h2>
      <div className="report-reasons-list">
        {reasons.map((reason, index) => (
          <ReportReasonTile
            key={reason}
            reason={reason}
            onTap={() => onSelected(reason)}
            testId={`report_reason_${index}`}
          />
        ))}
      </div>
    </div>
  );
}
