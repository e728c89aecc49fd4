import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logError, logWarning } from '#/core/logging/log';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleState } from '#/l10n/app-locale-state';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { de } from '#/l10n/app-localizations-de';
import { en } from '#/l10n/app-localizations-en';
import { es } from '#/l10n/app-localizations-es';
import { fr } from '#/l10n/app-localizations-fr';
import { pt } from '#/l10n/app-localizations-pt';

vi.mock('#/core/logging/log', async (original) => ({
  ...(await original<typeof import('#/core/logging/log')>()),
  logError: vi.fn(),
  logWarning: vi.fn(),
}));

const texts: Record<string, AppLocalizations> = { de, en, es, fr, pt };

/** Resolves each load at once, unless the test holds it back. */
class ScriptedLoader {
  readonly requests: string[] = [];
  private readonly held = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  hold = false;

  load = (locale: string): Promise<AppLocalizations> => {
    this.requests.push(locale);
    if (!this.hold) return Promise.resolve(texts[locale]!);
    return new Promise((resolve, reject) => {
      this.held.set(locale, { resolve: () => resolve(texts[locale]!), reject });
    });
  };

  release(locale: string): void {
    this.held.get(locale)!.resolve();
  }

  fail(locale: string): void {
    this.held.get(locale)!.reject(new Error('chunk failed'));
  }
}

const controllers: AppLocaleController[] = [];

async function started(preferred: readonly string[], base?: string) {
  const baseLanguage = new BehaviorSubject<string | undefined>(base);
  const loader = new ScriptedLoader();
  const controller = new AppLocaleController({
    baseLanguageCodes: baseLanguage,
    preferredLocales: () => preferred,
    load: loader.load,
  });
  controllers.push(controller);
  const published: string[] = [];
  controller.stream.subscribe((state) => published.push(state.locale));
  await controller.init();
  // The first texts arrive as a state of their own; the cases below are about what follows.
  expect(controller.state.localizations).toBe(texts[controller.state.locale]);
  published.splice(0);
  loader.requests.splice(0);
  return { controller, baseLanguage, loader, published };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  for (const controller of controllers.splice(0)) await controller.close();
  vi.clearAllMocks();
});

describe('AppLocaleController', () => {
  it('starts in English and takes the device locale on init', async () => {
    const controller = new AppLocaleController({
      baseLanguageCodes: new BehaviorSubject<string | undefined>(undefined),
      preferredLocales: () => ['ja-JP', 'de-AT'],
    });
    controllers.push(controller);
    expect(controller.state.locale).toBe('en');
    await controller.init();
    expect(controller.state.locale).toBe('de');
    expect(controller.state.localizations?.tabHome).toBe('Lektionen');
  });

  it.each<[string, readonly string[], string | undefined, string, readonly string[]]>([
    ['no base language', ['fr-FR'], undefined, 'fr', []],
    ['es-MX while in es', ['es-ES'], 'es-MX', 'es', []],
    ['es-MX while in en', ['en-US'], 'es-MX', 'es', ['es']],
    ['en-US while in en', [], 'en-US', 'en', []],
    ['pt-BR while in de', ['de'], 'pt-BR', 'pt', ['pt']],
    ['nl-NL while in fr', ['fr'], 'nl-NL', 'fr', []],
  ])('base language: %s', async (_, preferred, base, locale, published) => {
    const run = await started(preferred);
    run.published.length = 0;
    run.baseLanguage.next(base);
    await flush();
    expect(run.controller.state.locale).toBe(locale);
    expect(run.controller.state.localizations).toBe(texts[locale]);
    expect(run.published).toEqual(published);
  });

  it('follows the base language current at init and never switches back', async () => {
    const run = await started(['en'], 'fr-FR');
    await flush();
    expect(run.controller.state.locale).toBe('fr');
    run.baseLanguage.next(undefined);
    await flush();
    expect(run.controller.state.locale).toBe('fr');
  });

  it('keeps the locale for an unsupported base language, warns once, and still follows later ones', async () => {
    const run = await started(['de']);
    run.baseLanguage.next('nl-NL');
    run.baseLanguage.next('nl-BE');
    await flush();
    expect(run.controller.state.locale).toBe('de');
    expect(logWarning).toHaveBeenCalledTimes(1);
    expect(logError).not.toHaveBeenCalled();
    run.baseLanguage.next('fr-FR');
    await flush();
    expect(run.controller.state.locale).toBe('fr');
  });

  it('applies only the latest base language when loads finish out of order', async () => {
    const run = await started(['en']);
    run.loader.hold = true;
    run.baseLanguage.next('es-ES');
    run.baseLanguage.next('pt-PT');
    run.baseLanguage.next('pt-BR');
    expect(run.loader.requests).toEqual(['es', 'pt']);
    run.loader.release('pt');
    await flush();
    run.loader.release('es');
    await flush();
    expect(run.controller.state.locale).toBe('pt');
    expect(run.published).toEqual(['pt']);
  });

  it('keeps the locale when the texts cannot be loaded, and retries on the next state', async () => {
    const run = await started(['en']);
    run.loader.hold = true;
    run.baseLanguage.next('de-DE');
    run.loader.fail('de');
    await flush();
    expect(run.controller.state.locale).toBe('en');
    expect(logError).toHaveBeenCalledTimes(1);
    run.loader.hold = false;
    run.baseLanguage.next('de-CH');
    await flush();
    expect(run.controller.state.locale).toBe('de');
  });

  it('toggles English and Spanish with the developer switch', async () => {
    const run = await started(['en']);
    await run.controller.toggleDeveloperLocale();
    expect(run.controller.state.locale).toBe('es');
    await run.controller.toggleDeveloperLocale();
    expect(run.controller.state.locale).toBe('en');
    await run.controller.toggleDeveloperLocale();
    expect(run.published).toEqual(['es', 'en', 'es']);
  });

  it('notifies for every new state, even of the same locale', async () => {
    const run = await started(['en']);
    run.controller.setLocale(await AppLocaleState.create('en', run.loader.load));
    run.controller.setLocale(await AppLocaleState.create('en-GB', run.loader.load));
    expect(run.published).toEqual(['en', 'en']);
  });

  it('stops following when closed', async () => {
    const run = await started(['en']);
    await run.controller.close();
    run.baseLanguage.next('de');
    await flush();
    expect(run.loader.requests).toEqual([]);
    await expect(AppLocaleState.create('pt-BR', run.loader.load)).resolves.toMatchObject({ locale: 'pt' });
    const english = await AppLocaleState.create('en', run.loader.load);
    expect(() => run.controller.setLocale(english)).toThrow('Cannot emit new states after calling close');
  });
});
