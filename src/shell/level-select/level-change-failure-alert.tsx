import type { AppLocalizations } from '#/l10n/app-localizations';
import { showErrorAlert } from '#/shell/ui/controls/show-error-alert';
import type { ViewContext } from '#/shell/ui/view-context';

/** The alert of a level change that failed unexpectedly. */
export function showLevelChangeFailureAlert(context: ViewContext, texts: AppLocalizations): void {
  void showErrorAlert(context, texts.levelChangeFailedTitle, texts.levelChangeFailedMessage);
}
