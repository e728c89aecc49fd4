import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { showAppDialog, useCloseDialog } from '#/shell/components/show-app-dialog';
import type { ViewContext } from '#/shell/view-context';
import '#/shell/level-select/level-select.css';

export const levelChangeFailureTitle = 'Oops!';
export const levelChangeFailureMessage =
  "Meh ... this is strange, please contact support if trying again doesn't work";

function FailureAlert() {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  return (
    <div className="level-failure-alert">
      <h2 className="level-failure-title">{levelChangeFailureTitle}</h2>
      <p className="level-failure-message">{levelChangeFailureMessage}</p>
      <button
        type="button"
        className="level-failure-ok"
        data-testid="alert_ok_button"
        onClick={() => close()}
      >
        {texts.okButton}
      </button>
    </div>
  );
}

/** The alert of a level change that failed unexpectedly. */
export function showLevelChangeFailureAlert(context: ViewContext): void {
  void showAppDialog(context, <FailureAlert />, { testId: 'level_change_failure_dialog' });
}
