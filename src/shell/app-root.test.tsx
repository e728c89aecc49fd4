// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { curriculumControllerKey, sessionControllerKey } from '#/accounts/service-keys';
import { fakePlatformServices } from '#/app/fake-platform-services';
import { registerServices } from '#/app/register-services';
import { readConfiguration, resetConfigurationForTests } from '#/core/config/app-config';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { analyticsDispatcherKey } from '#/core/service-keys';
import { deepLinkControllerKey, streakControllerKey } from '#/engagement/service-keys';
import type { FakeMixpanelClient } from '#/platform/analytics/fake-mixpanel-client';
import { AppRoot } from '#/shell/app-root';
import { appNavigator } from '#/shell/ui/app-navigator';
import { ProvidedHolders } from '#/shell/ui/app-providers';

/**
 * Builds a fresh registry over fake platform services for each test, so what one test creates is
 * not there in the next. The configuration is read before the services are registered.
 */
async function registered() {
  await readConfiguration({
    VOCARILLA_API_URL: 'http://127.0.0.1:1',
    MIXPANEL_TOKEN: 'm',
    CLOUDINARY_URL: 'http://cdn.test/v',
    FACEBOOK_APP_ID: '1',
  });
  const platform = await fakePlatformServices();
  const registry = new ServiceRegistry();
  registerServices(registry, platform);
  return { registry, platform };
}

// The configuration outlives a single test, so it is reset before registered() reads it again.
beforeEach(() => resetConfigurationForTests());
afterEach(() => cleanup());

describe('ProvidedHolders', () => {
  it('looks the app settings up when the root is built and every other holder when first read', async () => {
    const { registry } = await registered();
    const holders = new ProvidedHolders(registry);
    expect(holders.hasLookedUp('appSettingsController')).toBe(true);
    // Two separate facts are checked: the holder has not been asked for, and the registry has not
    // created the controller behind it.
    expect(holders.hasLookedUp('curriculumController')).toBe(false);
    expect(registry.isCreated(curriculumControllerKey)).toBe(false);
    expect(holders.isReady('curriculumController')).toBe(false);
    // Loading is what creates the controller. Afterwards get returns the same instance without
    // waiting.
    const curriculum = await holders.load('curriculumController');
    expect(registry.isCreated(curriculumControllerKey)).toBe(true);
    expect(holders.get('curriculumController')).toBe(curriculum);
    // Loading one holder must not create another, so the streak controller is still missing here.
    expect(registry.isCreated(streakControllerKey)).toBe(false);
  });
});

describe('AppRoot', () => {
  it('starts the root view once, releases the launch screen and shows the root page of the state', async () => {
    const { registry, platform } = await registered();
    // startRootView takes the dispatcher from the registry but does not start it, so the test does
    // that before rendering.
    await registry.get(analyticsDispatcherKey).start();
    let released = 0;
    // The inline callback is a dependency of AppRoot's effect. As render is called just once, its
    // identity holds and the count below can be exactly 1.
    const view = render(<AppRoot registry={registry} releaseLaunchScreen={() => released++} />);
    // The page's module loads on first navigation: on a cold run that can take a few seconds.
    await screen.findByTestId('onboarding_page', {}, { timeout: 10_000 });
    expect(released).toBe(1);
    // The session was started by AppRoot's effect; nothing in this test starts it directly.
    expect(registry.get(sessionControllerKey).state.ready).toBe(true);
    expect(platform.fetched).toContain('GET http://127.0.0.1:1/api/v1/meta');
    // The root view (unnamed) stays at the bottom, the state route above it.
    expect(appNavigator.current?.routes.map((route) => route.name)).toEqual(['', 'onboarding']);
    // The onboarding route covers the root view but does not unmount it.
    expect(screen.getByTestId('root_view')).toBeTruthy();
    // The frame's keyboard dismiss area is there from the first screen on.
    expect(screen.getByTestId('app_frame').firstElementChild?.className).toBe('keyboard-dismiss-area');
    // Outside loading and the update page, deep links may be released (the queue loads after the first view).
    const deepLinks = await registry.load(deepLinkControllerKey);
    // Readiness is set some time after the controller is loaded, so it is polled instead of read
    // once.
    await waitFor(() => expect(deepLinks.ready).toBe(true), { timeout: 10_000 });
    const mixpanel = platform.analytics.mixpanel as FakeMixpanelClient;
    // Only the names of track calls are kept. Comparing the whole list also proves that the event
    // was sent once and that no other event went out.
    expect(mixpanel.calls.flatMap((call) => (call.op === 'track' ? [call.name] : []))).toEqual(['App Open']);

    // The navigator is shared at module level, so unmounting has to clear it, or it would still
    // point to a root that is gone.
    view.unmount();
    expect(appNavigator.current).toBeUndefined();
  });
});
