import type { AppLocalizations } from '#/l10n/app-localizations';
import { forLocale, interfaceLanguageOf, unsupportedLocaleMessage } from '#/l10n/for-locale';

type LoadTexts = (locale: string) => Promise<AppLocalizations>;

/**
 * The interface locale (a language-only code of the seven) with its texts. States compare by
 * identity, so publishing a new state always notifies, even for the same locale. Only the first
 * state, before any texts have loaded, has none.
 */
export class AppLocaleState {
  private constructor(
    readonly locale: string,
    readonly localizations: AppLocalizations | undefined,
  ) {}

  /** English, its texts not loaded yet: the state the app starts in. */
  static initial(): AppLocaleState {
    return new AppLocaleState('en', undefined);
  }

  /** The state of the locale's language ("pt-BR" gives "pt"); rejects a language outside the seven. */
  static async create(locale: string, load: LoadTexts = forLocale): Promise<AppLocaleState> {
    const language = interfaceLanguageOf(locale);
    if (language === undefined) throw new Error(unsupportedLocaleMessage(locale));
    return new AppLocaleState(language, await load(language));
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return `AppLocaleState(locale: ${this.locale})`;
  }
}
