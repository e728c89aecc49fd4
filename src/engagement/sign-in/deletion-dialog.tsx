import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useCloseDialog } from '#/shell/components/show-app-dialog';
import '#/engagement/sign-in/sign-in.css';

export const deletionInProgressText =
  'Your account has been queued for deletion. This may take up to 72 hours. You will receive a confirmation email when the process is complete. If you believe this is a mistake, contact Vocarilla support immediately to prevent losing your data.';

/** Tells a learner whose account is being deleted why signing in did not go on. */
export function DeletionDialog({ supportEmail }: { readonly supportEmail: string }) {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  return (
    <div className="deletion-dialog" data-testid="deletion_dialog">
      <p className="deletion-dialog-text">{deletionInProgressText}</p>
      <p className="deletion-dialog-email">{supportEmail}</p>
      <button
        type="button"
        className="deletion-dialog-ok"
        data-testid="deletion_dialog_ok"
        onClick={() => close()}
      >
        {texts.okButton}
      </button>
    </div>
  );
}
