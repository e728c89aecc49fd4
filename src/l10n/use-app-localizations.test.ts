// @vitest-environment happy-dom
import { act, render, renderHook, screen } from '@testing-library/react';
import { createElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider, useAppLocale, useAppLocalizations } from '#/l10n/use-app-localizations';

function Title() {
  const texts = useAppLocalizations();
  return createElement('h1', null, texts.tabHome + ' · ' + useAppLocale());
}

const controllers: AppLocaleController[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the controllers over, so each is closed once
  // and the next test starts with none.
  for (const controller of controllers.splice(0)) await controller.close();
});

describe('AppLocaleProvider', () => {
  it('renders the current texts and follows locale changes', async () => {
    const baseLanguage = new BehaviorSubject<string | undefined>(undefined);
    const controller = new AppLocaleController({
      baseLanguageCodes: baseLanguage,
      // Fixed, so that the starting locale does not depend on the machine that runs the test.
      preferredLocales: () => ['en'],
    });
    // Listed before anything can fail, so the controller is closed even when an assertion below
    // throws.
    controllers.push(controller);
    await controller.init();
    render(createElement(AppLocaleProvider, { controller }, createElement(Title)));
    expect(screen.getByRole('heading').textContent).toBe('Home · en');
    expect(document.documentElement.lang).toBe('en');

    await act(async () => {
      baseLanguage.next('ru-RU');
      // The new state may arrive after `next` returns. Waiting for it inside `act` lets React
      // finish the re-render before the heading is read; the regional code 'ru-RU' has become
      // plain 'ru' by then.
      await vi.waitFor(() => expect(controller.state.locale).toBe('ru'));
    });
    expect(screen.getByRole('heading').textContent).toBe('Уроки · ru');
    expect(document.documentElement.lang).toBe('ru');
  });

  it('refuses to give texts outside a provider', () => {
    // Nothing wraps the hook here, so the context holds its default, undefined, and the error is
    // thrown while rendering.
    expect(() => renderHook(() => useAppLocalizations())).toThrow(
      'useAppLocalizations needs an AppLocaleProvider above it',
    );
  });
});
