import type { ReactNode } from 'react';
import { appNavigator } from '#/shell/ui/app-navigator';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/shell/ui/components/app-dialog.css';

export interface AppDialogOptions {
  readonly testId?: string;
  /** The dialog's accessible name. */
  readonly label?: string;
  /** A tap on the dim around the dialog closes it (the default). */
  readonly dismissible?: boolean;
}

function DialogRouteView({
  options,
  children,
}: {
  readonly options: AppDialogOptions;
  readonly children: ReactNode;
}) {
  const close = useCloseSheet();
  return (
    <div className="app-dialog-route">
      <div
        className="app-dialog-barrier"
        aria-hidden="true"
        onClick={options.dismissible === false ? undefined : () => close()}
      />
      <div
        className="app-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        data-testid={options.testId}
      >
        {children}
      </div>
    </div>
  );
}

/** Closes the dialog the calling view is in, with its result. */
export const useCloseDialog = useCloseSheet;

/**
 * Shows `content` in a dialog over the page (it fades in over 100 ms); resolves with the dialog's
 * result once it has closed.
 */
export function showAppDialog<R = unknown>(
  context: ViewContext,
  content: ReactNode,
  options: AppDialogOptions = {},
): Promise<R | undefined> {
  const navigator = context.navigator ?? appNavigator.current;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<R>(
    pageRoute(() => <DialogRouteView options={options}>{content}</DialogRouteView>, { opaque: false }),
  );
}
