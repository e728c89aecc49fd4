import { AppAlert } from '#/shell/ui/components/app-alert';
import { showAppDialog } from '#/shell/ui/components/show-app-dialog';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/shell/ui/controls/show-error-alert.css';

/** An alert dialog over the context's page with a title and a message in white; resolves once closed. */
export async function showErrorAlert(context: ViewContext, title: string, message: string): Promise<void> {
  await showAppDialog(
    context,
    <AppAlert className="error-alert" okClassName="error-alert-ok" okTestId="error_alert_ok_button">
      <h2 className="error-alert-title">{title}</h2>
      <p className="error-alert-message">{message}</p>
    </AppAlert>,
    { testId: 'error_alert_dialog', label: title },
  );
}
