// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { createElement, Suspense } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { en } from '#/l10n/app-localizations-en';
import { AppLocaleProvider, useAppLocale, useAppLocalizations } from '#/l10n/views/use-app-localizations';

function Title() {
  const texts = useAppLocalizations();
  return createElement('h1', null, texts.tabHome + ' · ' + useAppLocale());
}

const controllers: AppLocaleController[] = [];

afterEach(async () => {
  // Unmounts first, so that no provider is still subscribed to a controller when it is closed
  // below.
  cleanup();
  for (const controller of controllers.splice(0)) await controller.close();
});

describe('AppLocaleProvider', () => {
  it('renders the current texts and follows locale changes', async () => {
    const baseLanguage = new BehaviorSubject<string | undefined>(undefined);
    const controller = new AppLocaleController({
      baseLanguageCodes: baseLanguage,
      // With no base language given, this list alone settles the first locale, 'en'.
      preferredLocales: () => ['en'],
    });
    controllers.push(controller);
    await controller.init();
    render(createElement(AppLocaleProvider, { controller }, createElement(Title)));
    expect(screen.getByRole('heading').textContent).toBe('Home · en');
    expect(document.documentElement.lang).toBe('en');

    await act(async () => {
      baseLanguage.next('ru-RU');
      // Holds `act` open until the controller has switched, so that the re-render is done when the
      // heading and the `lang` attribute are checked.
      await vi.waitFor(() => expect(controller.state.locale).toBe('ru'));
    });
    expect(screen.getByRole('heading').textContent).toBe('Уроки · ru');
    expect(document.documentElement.lang).toBe('ru');
  });

  // Walks through one failed and one successful load: the fallback shows while the first is
  // pending, stays after it is rejected, and gives way to the heading once the second delivers the
  // texts.
  it('holds a screen until the first texts have loaded, and asks again after a failed load', async () => {
    let attempts = 0;
    const loads: { resolve: (texts: AppLocalizations) => void; reject: (error: Error) => void }[] = [];
    const controller = new AppLocaleController({
      baseLanguageCodes: new BehaviorSubject<string | undefined>(undefined),
      preferredLocales: () => ['en'],
      // Each call leaves a promise pending for the test to settle by hand: `loads[0]` is the first
      // attempt, `loads[1]` the second. `attempts` counts the calls.
      load: () =>
        new Promise((resolve, reject) => {
          attempts++;
          loads.push({ resolve, reject });
        }),
    });
    controllers.push(controller);
    // Rendered inside an awaited act, so that React can retry the suspended screen.
    await act(async () => {
      render(
        createElement(
          AppLocaleProvider,
          { controller },
          createElement(Suspense, { fallback: createElement('p', null, 'waiting') }, createElement(Title)),
        ),
      );
    });
    expect(screen.getByText('waiting')).toBeTruthy();
    // The callback is async so that `act` also waits for the promise reactions that follow the
    // rejection. The failure must not surface as a render error: the next check still finds the
    // fallback.
    await act(async () => loads[0]!.reject(new Error('chunk failed')));
    expect(screen.getByText('waiting')).toBeTruthy();
    // A second later the screen asks again.
    await act(async () => {
      // The new attempt comes about a second after the failure, which is also the default limit of
      // `waitFor`, so a longer one is set.
      await vi.waitFor(() => expect(attempts).toBe(2), { timeout: 2000 });
    });
    await act(async () => loads[1]!.resolve(en));
    // `findByRole` keeps looking for a while, since the suspended screen may come back only after
    // `act` has returned.
    expect((await screen.findByRole('heading')).textContent).toBe('Home · en');
  });

  it('refuses to give texts outside a provider', () => {
    expect(() => renderHook(() => useAppLocalizations())).toThrow(
      'useAppLocalizations needs an AppLocaleProvider above it',
    );
  });
});
