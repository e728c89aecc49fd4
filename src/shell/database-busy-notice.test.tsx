// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, expect, it, vi } from 'vitest';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { de } from '#/l10n/app-localizations-de';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { DatabaseBusyNotice } from '#/shell/database-busy-notice';

/**
 * Collects the controllers a test creates, so that they are closed even when an expectation fails.
 */
const controllers: AppLocaleController[] = [];

// Unmounts the views before closing the controllers they read from; splice(0) also empties the
// list for the next test.
afterEach(async () => {
  cleanup();
  for (const controller of controllers.splice(0)) await controller.close();
});

it('shows the localized notice while another tab holds the database, and only then', async () => {
  const controller = new AppLocaleController({
    baseLanguageCodes: new BehaviorSubject<string | undefined>('de-DE'),
    // Differs from the base language on purpose: reaching 'de' shows that 'de-DE' decided the
    // locale, not this list.
    preferredLocales: () => ['en'],
  });
  controllers.push(controller);
  await controller.init();
  // Waits for the German locale before rendering, because the notice is compared with the German
  // text below.
  await vi.waitFor(() => expect(controller.state.locale).toBe('de'));
  const held = new BehaviorSubject(false);
  render(
    <AppLocaleProvider controller={controller}>
      <DatabaseBusyNotice database={{ heldByAnotherTab: held }} />
    </AppLocaleProvider>,
  );
  expect(screen.queryByTestId('database_busy_notice')).toBeNull();

  // act flushes the state update caused by the emission, so the next line sees the new markup.
  act(() => held.next(true));
  expect(screen.getByTestId('database_busy_notice').textContent).toBe(de.databaseInUseElsewhere);

  act(() => held.next(false));
  expect(screen.queryByTestId('database_busy_notice')).toBeNull();
});
