// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatformServices } from '#/app/fake-platform-services';
import { registerServices } from '#/app/register-services';
import { readConfiguration, resetConfigurationForTests } from '#/core/config/app-config';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { analyticsDispatcherKey } from '#/core/service-keys';
import { en } from '#/l10n/app-localizations-en';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { AppRoot } from '#/shell/app-root';

/** The app's root on fake platform services whose `/meta` answers with these minimum versions. */
async function appWith(suggested: string, required: string) {
  // Read before the services are registered, since updatePageControllerFrom takes both store ids
  // from appConfig. The ids given here are the ones expected in the redirect later.
  await readConfiguration({
    VOCARILLA_API_URL: 'http://127.0.0.1:1',
    MIXPANEL_TOKEN: 'm',
    CLOUDINARY_URL: 'http://cdn.test/v',
    FACEBOOK_APP_ID: '1',
    ANDROID_APPLICATION_ID: 'com.example.learner',
    APP_STORE_ID: '987654321',
  });
  // Only the version request is answered here; for other addresses the function returns undefined.
  const platform = await fakePlatformServices((url) =>
    url.endsWith('/api/v1/meta')
      ? new Response(
          JSON.stringify({
            data: {
              minimum_app_versions: {
                suggested_android_app_version: suggested,
                required_android_app_version: required,
              },
            },
          }),
          { status: 200, headers: { 'content-type': 'application/json' } },
        )
      : undefined,
  );
  const registry = new ServiceRegistry();
  registerServices(registry, platform);
  await registry.get(analyticsDispatcherKey).start();
  // With the texts there, the root view mounts (and starts) within the first render.
  await registry.get(appLocaleControllerKey).textsReady();
  render(<AppRoot registry={registry} releaseLaunchScreen={() => {}} />);
  // Returned so that a test can look at the recorded redirects and the stored values.
  return platform;
}

// Each test reads the configuration anew through appWith, so it starts from an unread one.
beforeEach(() => resetConfigurationForTests());
// Unmounts the app, so that the next test's queries cannot find this one's page.
afterEach(() => cleanup());

describe('UpdatePage', () => {
  it('asks for a required update with the store button only, and opens the store page', async () => {
    // The required 1.0.1 is above the installed 1.0.0 (see the version label below), so the update
    // cannot be dismissed.
    const platform = await appWith('', '1.0.1');
    // The page depends on the answer to the version request, so it is waited for, with more time
    // than the library's default.
    const page = await screen.findByTestId('app_update_page', {}, { timeout: 5000 });
    expect(screen.getByTestId('update_title').textContent).toBe('A new version of Vocarilla is available.');
    expect(screen.getByTestId('update_message').textContent).toBe(
      'Please update your app to continue—it should only take a minute.',
    );
    expect(screen.queryByTestId('dismiss_update_button')).toBeNull();
    expect(page.getAttribute('data-can-dismiss')).toBe('false');
    // The version comes from an async call, so the label may get its text after the page is shown.
    await waitFor(() => expect(screen.getByTestId('version_label').textContent).toBe('v1.0.0 - 1'));

    fireEvent.click(screen.getByRole('button', { name: en.updateButton }));
    // openStorePage first awaits the redirect service, so the redirect is recorded some time after
    // the click.
    await waitFor(() =>
      expect(platform.storeRedirect.redirects).toEqual([
        { androidId: 'com.example.learner', iosId: '987654321' },
      ]),
    );
    // Compares the element itself: opening the store neither closes the page nor mounts a new one.
    expect(screen.getByTestId('app_update_page')).toBe(page);
  });

  it('lets a suggested update be dismissed: onboarding follows at once and the dismissal is stored', async () => {
    // Here 1.1.0 is only suggested, so the page can be dismissed although the installed version is
    // older.
    const platform = await appWith('1.1.0', '');
    await screen.findByTestId('app_update_page', {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss for now' }));
    await screen.findByTestId('onboarding_page', {}, { timeout: 5000 });
    expect(screen.queryByTestId('app_update_page')).toBeNull();
    // The page ends before the dismissal is written, so the store is polled. The stored value is
    // the dismissed version itself, not a flag.
    await waitFor(async () => expect(await platform.secureStore.read('app_update_dismissed')).toBe('1.1.0'));
  });
});
