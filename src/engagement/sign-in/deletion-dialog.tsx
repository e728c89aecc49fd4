/*
 * Shows the deletion notice in an app alert, with the support address the caller hands in below
 * the fixed text.
 */
import { AppAlert } from '#/shell/ui/components/app-alert';
import '#/engagement/sign-in/sign-in.css';

/**
 * A constant rather than a localized text, so it reads the same in every app language.
 */
export const deletionInProgressText =
  'Your account has been queued for deletion. This may take up to 72 hours. You will receive a confirmation email when the process is complete. If you believe this is a mistake, contact Vocarilla support immediately to prevent losing your data.';

/** Tells a learner whose account is being deleted why signing in did not go on. */
export function DeletionDialog({ supportEmail }: { readonly supportEmail: string }) {
  // The address is plain text, not a link.
  return (
    <AppAlert
      className="deletion-dialog"
      testId="deletion_dialog"
      okClassName="deletion-dialog-ok"
      okTestId="deletion_dialog_ok"
    >
      <p className="deletion-dialog-text">{deletionInProgressText}</p>
      <p className="deletion-dialog-email">{supportEmail}</p>
    </AppAlert>
  );
}
