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

/** How long a screen waits before asking again for texts that failed to load. */
const retryTextsAfterMs = 1000;

/** A promise React's `use` reads as settled at once (it checks `status`), so a screen does not suspend. */
const textsAlreadyThere: Promise<void> = Object.assign(Promise.resolve(), {
  status: 'fulfilled',
  value: undefined,
});

/**
 * The app's interface locale: it starts from the device's preferred locales and then follows the
 * learner's base language (never back: a base language that goes away leaves the locale as it is).
 * Starts in English without texts; screens wait for `textsReady`, which loads the device language's.
 */
export class AppLocaleController extends SubscribingStateHolder<AppLocaleState> {
  private readonly load: (locale: string) => Promise<AppLocalizations>;
  private initStarted = false;
  /** The language of the latest requested state, which may still be loading. */
  private targetLanguage: string;
  /** Bumped by every request, so that only the latest pending load is applied. */
  private requestNumber = 0;
  private readonly reportedUnsupported = new Set<string>();
  private firstTexts: Promise<void> | undefined;

  constructor(private readonly deps: AppLocaleControllerDeps) {
    super(AppLocaleState.initial());
    this.load = deps.load ?? forLocale;
    this.targetLanguage = this.state.locale;
  }

  /** Applies the device locale (loading its texts), then starts following the base language. */
  async init(): Promise<void> {
    if (this.initStarted) return;
    this.initStarted = true;
    const deviceLocale = resolveDeviceLocale(this.deps.preferredLocales());
    if (deviceLocale !== this.state.locale || !this.state.localizations) await this.switchTo(deviceLocale);
    if (this.isClosed) return;
    this.addSubscription(this.deps.baseLanguageCodes.subscribe((code) => this.followBaseLanguage(code)));
  }

  /**
   * Resolves once a state with texts is published, starting `init` when nobody has. A failed load
   * is tried again every second, so a waiting screen never waits on a chunk that failed once. One
   * promise for the controller's life, so a suspended screen always waits on the same one.
   */
  textsReady(): Promise<void> {
    if (this.state.localizations) return textsAlreadyThere;
    this.firstTexts ??= (async () => {
      if (!this.initStarted) await this.init();
      while (!this.state.localizations && !this.isClosed) {
        await new Promise((resolve) => setTimeout(resolve, retryTextsAfterMs));
        if (!this.state.localizations && !this.isClosed) await this.switchTo(this.targetLanguage);
      }
    })();
    return this.firstTexts;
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
