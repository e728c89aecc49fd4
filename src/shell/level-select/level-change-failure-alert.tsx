import { AppAlert } from '#/shell/ui/components/app-alert';
import { showAppDialog } from '#/shell/ui/components/show-app-dialog';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/shell/level-select/level-select.css';

export const levelChangeFailureTitle = 'Oops!';
export const levelChangeFailureMessage =
  "Meh ... this is strange, please contact support if trying again doesn't work";

function FailureAlert() {
  return (
    <AppAlert className="level-failure-alert" okClassName="level-failure-ok" okTestId="alert_ok_button">
      <h2 className="level-failure-title">{levelChangeFailureTitle}</h2>
      <p className="level-failure-message">{levelChangeFailureMessage}</p>
    </AppAlert>
  );
}

/** The alert of a level change that failed unexpectedly. */
export function showLevelChangeFailureAlert(context: ViewContext): void {
  void showAppDialog(context, <FailureAlert />, { testId: 'level_change_failure_dialog' });
}
