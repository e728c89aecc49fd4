/*
 * Shows a confirmation whose two buttons end in a boolean passed to the dialog's close function:
 * cancel gives false at once, while confirm waits for the supplied delete call and passes on its
 * answer. The dialog does no deleting itself, so the caller decides what success means.
 */
import { useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useCloseDialog } from '#/shell/ui/components/show-app-dialog';
import '#/shell/settings/settings.css';

export interface DeleteAccountDialogProps {
  /** True only when the account was deleted. */
  readonly deleteAccount: () => Promise<boolean>;
}

/** Asks before deleting; while the request runs only a small spinner shows. Closes with the outcome. */
export function DeleteAccountDialog({ deleteAccount }: DeleteAccountDialogProps) {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  const [deleting, setDeleting] = useState(false);
  // This return follows all the hook calls, so their order is the same in both renderings. With
  // the buttons gone, the user can neither confirm twice nor cancel a running request.
  if (deleting) {
    return (
      <div className="delete-account-dialog" data-testid="delete_account_dialog" aria-busy="true">
        <span className="settings-spinner" />
      </div>
    );
  }
  const confirm = async () => {
    // Set before the request starts, so the spinner replaces the buttons while the answer is
    // awaited.
    setDeleting(true);
    close(await deleteAccount());
  };
  return (
    <div className="delete-account-dialog" data-testid="delete_account_dialog">
      <h2 className="delete-account-title">{texts.deleteAccountPermanently}</h2>
      <p className="delete-account-text">{texts.deleteAccountConfirmation}</p>
      <div className="delete-account-buttons">
        <button type="button" className="delete-account-cancel" onClick={() => close(false)}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className="delete-account-confirm"
          data-testid="delete_account_confirm"
          onClick={() => void confirm()}
        >
          {texts.delete}
        </button>
      </div>
    </div>
  );
}
