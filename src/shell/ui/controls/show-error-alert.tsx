import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { showAppDialog, useCloseDialog } from '#/shell/ui/components/show-app-dialog';
import type { ViewContext } from '#/shell/ui/view-context';

function ErrorAlert({ title, message }: { readonly title: string; readonly message: string }) {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  return (
    <div className="error-alert" style={{ display: 'flex', flexDirection: 'column', gap: 12, color: '#fff' }}>
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{title}</h2>
      <p style={{ margin: 0, fontSize: 15 }}>{message}</p>
      <button
        type="button"
        className="app-second-button"
        data-testid="error_alert_ok_button"
        style={{ alignSelf: 'flex-end' }}
        onClick={() => close()}
      >
        {texts.okButton}
      </button>
    </div>
  );
}

/** An alert dialog over the context's page with a title and a message in white; resolves once closed. */
export async function showErrorAlert(context: ViewContext, title: string, message: string): Promise<void> {
  await showAppDialog(context, <ErrorAlert title={title} message={message} />, {
    testId: 'error_alert_dialog',
    label: title,
  });
}
