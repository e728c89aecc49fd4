/*
 * Renders the update prompt: a title, a message, a button that opens the store page and, when
 * canDismiss is true, a second button that dismisses the suggested update. The texts come from the
 * localisations hook, and both buttons hand their work to one controller built from the service
 * registry. The page doesn't wait for the outcome of a tap and holds no state about it, so a tap
 * alone changes nothing that is drawn here.
 */
import { useState } from 'react';
import { updatePageControllerFrom } from '#/engagement/app-update/update-page-controller';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { VersionText } from '#/shell/ui/components/version-text';
import { AppPalette, withOpacity } from '#/shell/ui/theme/app-palette';
import '#/engagement/app-update/update-page.css';

export interface UpdatePageProps {
  /** True when the update is only suggested: the page then offers to dismiss it. */
  readonly canDismiss: boolean;
}

/** The page of the update root state: asks for the update, opens the store, no way back. */
export function UpdatePage({ canDismiss }: UpdatePageProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  // The function form runs for the first render only, so a mounted page keeps one controller;
  // calling the factory directly would build another on every render.
  const [controller] = useState(() => updatePageControllerFrom(registry));
  return (
    <main className="update-page" data-testid="app_update_page" data-can-dismiss={canDismiss}>
      <div className="update-page-body">
        <h1 className="update-page-title" data-testid="update_title">
          {texts.updateAvailableTitle}
        </h1>
        <p className="update-page-message" data-testid="update_message">
          {texts.updateAvailableMessage}
        </p>
        <GradientButton
          className="update-page-button"
          testId="update_button"
          label={texts.updateButton}
          onTap={() => void controller.openStorePage()}
        />
        {canDismiss && (
          <div className="update-page-dismiss">
            <button
              type="button"
              className="update-page-dismiss-button"
              data-testid="dismiss_update_button"
              onClick={() => void controller.dismissSuggestedUpdate()}
            >
              {texts.dismissUpdateForNow}
            </button>
          </div>
        )}
      </div>
      <VersionText className="update-page-version" colour={withOpacity(AppPalette.paleYellow, 0.5)} />
    </main>
  );
}
