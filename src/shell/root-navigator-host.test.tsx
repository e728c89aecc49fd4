// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatformServices } from '#/app/fake-platform-services';
import { registerServices } from '#/app/register-services';
import { readConfiguration, resetConfigurationForTests } from '#/core/config/app-config';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { analyticsDispatcherKey, sessionSettingsServiceKey } from '#/core/service-keys';
import { deepLinkEventSourceKey } from '#/engagement/service-keys';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { AppRoot } from '#/shell/app-root';
import { appNavigator } from '#/shell/ui/app-navigator';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import { useSessionSettings } from '#/shell/ui/session-settings-context';

// Each test reads its configuration afresh in startApp, so what an earlier test read is dropped
// first.
beforeEach(() => resetConfigurationForTests());
afterEach(() => cleanup());

/**
 * Configuration is read and the services are registered before anything is taken from the
 * registry. Analytics, texts and deep links are awaited before the first render, and the helper
 * returns once onboarding is on screen, so tests begin with a settled signed-out app.
 */
async function startApp() {
  await readConfiguration({
    VOCARILLA_API_URL: 'http://127.0.0.1:1',
    MIXPANEL_TOKEN: 'm',
    CLOUDINARY_URL: 'http://cdn.test/v',
    FACEBOOK_APP_ID: '1',
  });
  const platform = await fakePlatformServices();
  const registry = new ServiceRegistry();
  registerServices(registry, platform);
  await registry.get(analyticsDispatcherKey).start();
  await registry.get(appLocaleControllerKey).textsReady();
  await registry.get(deepLinkEventSourceKey).start();
  render(<AppRoot registry={registry} releaseLaunchScreen={() => {}} />);
  // Start-up passes through asynchronous steps before onboarding appears, so the wait is longer
  // than the library's default of one second.
  await screen.findByTestId('onboarding_page', {}, { timeout: 5000 });
  return { platform, registry };
}

/**
 * Shared by the whole module and appended to on each probe render, so the test reads the last
 * entry.
 */
const seenSettings: unknown[] = [];

function SettingsProbe() {
  seenSettings.push(useSessionSettings());
  return <p data-testid="probe" />;
}

describe('RootNavigatorHost', () => {
  it('gives every screen the session settings of the registry', async () => {
    const { registry } = await startApp();
    // The void discards what push returns, which keeps act synchronous; the await below waits for
    // the page.
    act(() => void appNavigator.current?.push(pageRoute(() => <SettingsProbe />)));
    await screen.findByTestId('probe');
    // Compares identity: the pushed screen must get the registry's own instance, not an equal
    // copy.
    expect(seenSettings.at(-1)).toBe(registry.get(sessionSettingsServiceKey));
  });

  it('opens the web sign-up page over onboarding for a link of a signed-out learner', async () => {
    const { platform } = await startApp();
    act(() => platform.launchLinks.open({ action: 'web-sign-up', 'user-email': 'new@example.com' }));
    const field = (await screen.findByTestId('email_field_id', {}, { timeout: 5000 })) as HTMLInputElement;
    expect(field.value).toBe('new@example.com');
    // Onboarding is still in the stack beneath the unnamed sign-up route, so the page was pushed
    // over it rather than replacing it.
    await waitFor(() =>
      expect(appNavigator.current?.routes.map((route) => route.name)).toEqual(['', 'onboarding', '']),
    );
  });
});
