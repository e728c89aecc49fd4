import type { Observable } from 'rxjs';
import { consoleLog } from '#/core/logging/console-log';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import { AppLocaleState } from '#/l10n/app-locale-state';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { forLocale, isSupportedLocale } from '#/l10n/for-locale';
import { languageCodeOf } from '#/l10n/locale-parts';
import { resolveDeviceLocale } from '#/l10n/resolve-device-locale';

export interface AppLocaleControllerDeps {
  /**
   * The learner's base-language codes ("pt-BR"), undefined while there is none; it must start with
   * the current value. Until the level manager exists this stands in for its states' base language.
   */
  readonly baseLanguageCodes: Observable<string | undefined>;
  /** The device's preferred locales, most preferred first; read once, by `init`. */
  readonly preferredLocales: () => readonly string[];
  /** Loads the texts of an interface language; the lazy chunk loader unless a test replaces it. */
  readonly load?: (locale: string) => Promise<AppLocalizations>;
}

/**
 * The app's interface locale: it starts from the device's preferred locales and then follows the
 * learner's base language (never back: a base language that goes away leaves the locale as it is).
 * Starts in English; await `init` before the first frame so that it already shows the device language.
 */
export class AppLocaleController extends SubscribingStateHolder<AppLocaleState> {
  private readonly load: (locale: string) => Promise<AppLocalizations>;
  private initStarted = false;
  /** The language of the latest requested state, which may still be loading. */
  private targetLanguage: string;
  /** Bumped by every request, so that only the latest pending load is applied. */
  private requestNumber = 0;
  private readonly reportedUnsupported = new Set<string>();

  constructor(private readonly deps: AppLocaleControllerDeps) {
    super(AppLocaleState.english());
    this.load = deps.load ?? forLocale;
    this.targetLanguage = this.state.locale;
  }

  /** Applies the device locale (loading its texts), then starts following the base language. */
  async init(): Promise<void> {
    if (this.initStarted) return;
    this.initStarted = true;
    const deviceLocale = resolveDeviceLocale(this.deps.preferredLocales());
    if (deviceLocale !== this.state.locale) await this.switchTo(deviceLocale);
    if (this.isClosed) return;
    this.addSubscription(this.deps.baseLanguageCodes.subscribe((code) => this.followBaseLanguage(code)));
  }

  setLocale(state: AppLocaleState): void {
    consoleLog('debug', 'Setting locale to ' + state.locale);
    this.requestNumber++;
    this.targetLanguage = state.locale;
    this.emit(state);
  }

  /** The developer switch: English becomes Spanish, any other locale English. */
  toggleDeveloperLocale(): Promise<void> {
    return this.switchTo(this.state.locale === 'en' ? 'es' : 'en');
  }

  private followBaseLanguage(code: string | undefined): void {
    if (code === undefined || code === '') return;
    const dash = code.indexOf('-');
    const primary = dash < 0 ? code : code.slice(0, dash);
    const current = languageCodeOf(this.targetLanguage);
    if (current === code || current === primary) return;
    if (!isSupportedLocale(primary)) {
      // The interface stays in its language; say so once per code rather than on every state.
      if (!this.reportedUnsupported.has(primary)) {
        this.reportedUnsupported.add(primary);
        logWarning(`No interface texts for base language ${code}; keeping locale ${this.state.locale}`);
      }
      return;
    }
    void this.switchTo(primary);
  }

  private async switchTo(locale: string): Promise<void> {
    const request = ++this.requestNumber;
    this.targetLanguage = languageCodeOf(locale);
    let state: AppLocaleState;
    try {
      state = await AppLocaleState.create(locale, this.load);
    } catch (error) {
      if (request === this.requestNumber) this.targetLanguage = this.state.locale;
      logError(`Loading the ${locale} texts failed: ${String(error)}`, { stackTrace: stackOf(error) });
      return;
    }
    if (request !== this.requestNumber || this.isClosed) return;
    this.setLocale(state);
  }
}
