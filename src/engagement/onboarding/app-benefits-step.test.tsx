// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, expect, it, vi } from 'vitest';
import { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { AppBenefitsStep } from '#/engagement/onboarding/app-benefits-step';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';

/**
 * Holds the locale controllers that tests create, so that the shared teardown can close them even
 * when a test fails midway.
 */
const controllers: AppLocaleController[] = [];

afterEach(async () => {
  // Unmounting comes first, so no rendered component still uses a controller when it closes.
  // `splice(0)` empties the list as it hands the items over, so the next test starts with none.
  cleanup();
  for (const controller of controllers.splice(0)) await controller.close();
});

it('completes the step with a tap on a benefits row', async () => {
  const locale = new AppLocaleController({
    baseLanguageCodes: new BehaviorSubject<string | undefined>('en-US'),
    preferredLocales: () => ['en'],
  });
  controllers.push(locale);
  await locale.init();
  const onTap = vi.fn();
  await act(async () => {
    render(
      <AppLocaleProvider controller={locale}>
        <AppBenefitsStep answers={new OnboardingData({ fullName: 'Ana Lima' })} onTap={onTap} />
      </AppLocaleProvider>,
    );
  });
  const row = await screen.findByTestId('app_benefit_listening');
  expect(screen.getAllByRole('listitem')).toHaveLength(5);
  act(() => row.click());
  // The click lands on a row while the handler sits on the step's root, so this proves that it
  // bubbles up and is reported exactly once.
  expect(onTap).toHaveBeenCalledTimes(1);
});
