import type { AppLocalizations } from '#/l10n/app-localizations';
import { forLocale, isSupportedLocale } from '#/l10n/for-locale';
import { supportedLocales } from '#/l10n/resolve-device-locale';

/** What the React root needs to know about the app's texts. */
export class AppLocalizationsDelegate {
  readonly supportedLocales: readonly string[] = supportedLocales;

  isSupported(locale: string): boolean {
    return isSupportedLocale(locale);
  }

  load(locale: string): Promise<AppLocalizations> {
    return forLocale(locale);
  }

  /** The texts never change at run time, so a rebuild of the root never reloads them. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
