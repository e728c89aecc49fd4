import type { ReactNode } from 'react';
import { supportedLocales } from '#/l10n/resolve-device-locale';
import { AppLocaleProvider } from '#/l10n/use-app-localizations';
import { useProvidedHolder } from '#/shell/app-providers';

/** The interface locales the frame accepts, in their order. */
export const appFrameLocales = supportedLocales;

/**
 * The frame around every screen: the current app locale's texts (rebuilt when the locale changes)
 * and the app theme. The theme follows the device's light or dark setting and the text scale is
 * capped at 1.5, both in the stylesheet.
 */
export function AppFrame({ children }: { children?: ReactNode }) {
  const locales = useProvidedHolder('appLocaleController');
  return (
    <AppLocaleProvider controller={locales}>
      <div className="app-frame" data-testid="app_frame">
        {children}
      </div>
    </AppLocaleProvider>
  );
}
