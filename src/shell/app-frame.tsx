import type { ReactNode } from 'react';
import { supportedLocales } from '#/l10n/resolve-device-locale';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import type { DismissGesture } from '#/shell/ui/components/dismiss-gesture';
import { KeyboardDismissArea } from '#/shell/ui/components/keyboard-dismiss-area';
import { deviceTextScale, TextScaleProvider } from '#/shell/ui/components/text-scale';

/** The app closes the keyboard on a plain tap only. */
const tapOnly: readonly DismissGesture[] = ['onTap'];

/** The interface locales the frame accepts, in their order. */
export const appFrameLocales = supportedLocales;

/**
 * The frame around every screen: the current app locale's texts (every screen renders again when the
 * locale changes) and the app's one dark theme (app-theme.css: PlusJakartaSans, the palette and the
 * text styles; theme changes fade over 200 ms; the device's text scale is capped at 1.5). A tap outside
 * the controls closes the on-screen keyboard.
 */
export function AppFrame({ children }: { children?: ReactNode }) {
  const locales = useProvidedHolder('appLocaleController');
  return (
    <AppLocaleProvider controller={locales}>
      <TextScaleProvider device={deviceTextScale()}>
        <div className="app-frame" data-testid="app_frame">
          <KeyboardDismissArea gestures={tapOnly}>{children}</KeyboardDismissArea>
        </div>
      </TextScaleProvider>
    </AppLocaleProvider>
  );
}
