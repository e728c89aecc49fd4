import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useDelayedAction } from '#/shell/ui/controls/use-delayed-action';

export const reportThanksMs = 1500;

/** The report sheet's last step: thanks, and 1.5 s later `onDone` (the sheet then closes). */
export function ReportThanksView({ onDone }: { readonly onDone: () => void }) {
  const texts = useAppLocalizations();
  useDelayedAction(reportThanksMs, onDone);
  return (
    <div className="report-thanks" data-testid="report_thanks_view" role="status">
      <span aria-hidden="true" className="report-thanks-mark">
        ✓
      </span>
      <p className="text-title-medium">{texts.thankYou}</p>
    </div>
  );
}
