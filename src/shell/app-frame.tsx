import { type ReactNode, useEffect, useRef } from 'react';
import { supportedLocales } from '#/l10n/resolve-device-locale';
import { AppLocaleProvider } from '#/l10n/use-app-localizations';
import { useProvidedHolder } from '#/shell/app-providers';
import { deviceTextScale, TextScaleProvider } from '#/shell/components/text-scale';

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
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let remove: (() => void) | undefined;
    let gone = false;
    // The tap rule loads beside the first screen, not in it.
    void import('#/shell/components/keyboard-dismiss-area').then(({ listenForTapDismiss }) => {
      if (!gone && frame.current) remove = listenForTapDismiss(frame.current);
    });
    return () => {
      gone = true;
      remove?.();
    };
  }, []);
  return (
    <AppLocaleProvider controller={locales}>
      <TextScaleProvider device={deviceTextScale()}>
        <div ref={frame} className="app-frame" data-testid="app_frame">
          {children}
        </div>
      </TextScaleProvider>
    </AppLocaleProvider>
  );
}
