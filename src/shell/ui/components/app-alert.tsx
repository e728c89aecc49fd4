import type { ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useCloseDialog } from '#/shell/ui/components/show-app-dialog';

export interface AppAlertProps {
  /** The alert's own look, on its outer box. */
  readonly className: string;
  readonly testId?: string;
  /** The look of the OK button. */
  readonly okClassName: string;
  readonly okTestId: string;
  /** The alert's title and paragraphs, above the OK button. */
  readonly children: ReactNode;
}

/** The body of an alert in a dialog (`showAppDialog`): its texts, and an OK button that closes it. */
export function AppAlert({ className, testId, okClassName, okTestId, children }: AppAlertProps) {
  const texts = useAppLocalizations();
  const close = useCloseDialog();
  return (
    <div className={className} data-testid={testId}>
      {children}
      <button type="button" className={okClassName} data-testid={okTestId} onClick={() => close()}>
        {texts.okButton}
      </button>
    </div>
  );
}
