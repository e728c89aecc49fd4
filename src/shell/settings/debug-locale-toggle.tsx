/*
 * Renders a labelled button that works out the next locale from the controller's current one and
 * hands the controller a newly created locale state. The click handler passes the resulting
 * promise to `runGuarded`.
 */
import { AppLocaleState } from '#/l10n/app-locale-state';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { nextDebugLocale } from '#/shell/settings/debug-locale';
import { runGuarded } from '#/shell/ui/pass-to-guarded-zone';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import '#/shell/settings/settings.css';

/** Switches the display language between English and Spanish for this run, then closes the sheet. */
export function DebugLocaleToggle() {
  const locales = useLoadedService(appLocaleControllerKey);
  const close = useCloseSheet();
  const toggle = async () => {
    // The new state is awaited before it is set, so the sheet closes only after the controller has
    // received the new locale.
    locales.setLocale(await AppLocaleState.create(nextDebugLocale(locales.state.locale)));
    close();
  };
  return (
    <div className="debug-locale-toggle">
      <span>Toggle debug locale</span>
      <button
        type="button"
        className="debug-locale-toggle-button"
        data-testid="debug_locale_toggle"
        onClick={() => runGuarded(toggle())}
      >
        Toggle
      </button>
    </div>
  );
}
