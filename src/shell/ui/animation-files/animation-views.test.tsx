// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakePlatformServices } from '#/app/fake-platform-services';
import { registerServices } from '#/app/register-services';
import { readConfiguration, resetConfigurationForTests } from '#/core/config/app-config';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { animationFileCacheKey } from '#/core/service-keys';
import { FakeRiveRuntime, fakeMachine } from '#/platform/animation/fake-rive-runtime';
import { SplashLogo } from '#/shell/logo/splash-logo';
import { AnimatedNavIcon } from '#/shell/ui/animation-files/animated-nav-icon';
import { NavTab } from '#/shell/ui/animation-files/nav-tab';
import { RiveAssets } from '#/shell/ui/animation-files/rive-assets';
import { AppProviders } from '#/shell/ui/app-providers';

const icons = fakeMachine([
  ['select', 'trigger'],
  ['unselect', 'trigger'],
]);

/**
 * Builds a registry over fake services and one fake runtime. Paths in `missing` read as bytes that
 * do not decode; with `preload` false the icons' file is left for the component to load.
 */
async function appWith(missing: string[] = [], preload = true) {
  await readConfiguration({
    VOCARILLA_API_URL: 'http://127.0.0.1:1',
    MIXPANEL_TOKEN: 'm',
    CLOUDINARY_URL: 'http://cdn.test/v',
    FACEBOOK_APP_ID: '1',
  });
  // The same runtime decodes both the icon file and the logo file, so its artboards cover the two.
  const runtime = new FakeRiveRuntime({
    artboards: [
      ...['Home', 'Speak', 'ABC', 'Headphones'].map((name) => ({ name, stateMachines: icons })),
      { name: 'logo', stateMachines: fakeMachine([]) },
    ],
  });
  // The spread comes first so that the two members after it replace the fakes of the same name.
  const platform = {
    ...(await fakePlatformServices()),
    readAsset: async (path: string) => new TextEncoder().encode(missing.includes(path) ? 'none' : 'RIVE'),
    decodeRive: (bytes: Uint8Array) => runtime.decode(bytes),
  };
  const registry = new ServiceRegistry();
  registerServices(registry, platform);
  if (preload) await registry.get(animationFileCacheKey).load(RiveAssets.animatedIcons);
  return { registry, runtime };
}

// The providers start the progress list, whose module loads on first use: have it loaded before any
// test, so no import is still on its way when the file's environment is torn down.
beforeAll(() => import('#/lessons/progress/progress-list-controller'));

// Unmounts the rendered tree, so the next test cannot find its elements, and drops the
// configuration that `appWith` reads anew.
afterEach(() => {
  cleanup();
  resetConfigurationForTests();
});

describe('AnimatedNavIcon', () => {
  it('selects its tab after the frame, and does nothing again for the same inputs', async () => {
    const { registry, runtime } = await appWith();
    // Keyed by tab, so a rerender keeps both icons mounted and changes only their `selectedTab`.
    const bar = (selected: NavTab) => (
      <AppProviders registry={registry}>
        {[NavTab.home, NavTab.words].map((tab) => (
          <AnimatedNavIcon key={tab} selectedTab={selected} tab={tab} />
        ))}
      </AppProviders>
    );
    const { rerender } = render(bar(NavTab.home));
    expect(screen.getByTestId('bottom_nav_home_id').dataset.selected).toBe('true');
    // The attribute above is right at the first render, but the trigger fires later, so the log
    // has to be waited for.
    await waitFor(() => expect(runtime.log.at(-1)).toBe('Home: fire select'));
    const settled = runtime.log.length;
    rerender(bar(NavTab.home));
    // Lets one animation frame pass, long enough for a repeated selection to reach the log if the
    // rerender had scheduled one.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(runtime.log.length).toBe(settled);
    rerender(bar(NavTab.words));
    await waitFor(() => expect(runtime.log.at(-1)).toBe('ABC: fire select'));
    // Selecting home already made the controllers of the other tabs, so each unselect appears once
    // here, with no second entry from a creation.
    expect(runtime.log.slice(settled)).toEqual([
      'Home: fire unselect',
      'Speak: fire unselect',
      'Headphones: fire unselect',
      'ABC: fire select',
    ]);
  });

  it("waits for the icons' file when it is built before the file has loaded", async () => {
    const { registry } = await appWith([], false);
    expect(registry.get(animationFileCacheKey).has(RiveAssets.animatedIcons)).toBe(false);
    render(
      <AppProviders registry={registry}>
        <AnimatedNavIcon selectedTab={NavTab.aiChat} tab={NavTab.aiChat} />
      </AppProviders>,
    );
    // Looked up afresh at each call, so the checks see the element as it is now.
    const icon = () => screen.getByTestId('bottom_nav_aichat_id');
    expect(icon().querySelector('canvas')).toBeNull();
    // Drawn once the file is there (the tabs' controllers are the process's, made by the test above).
    await waitFor(() => expect(icon().querySelector('canvas')).not.toBeNull());
    // The icon's own load went through the shared cache, where other icons can find the file.
    expect(registry.get(animationFileCacheKey).has(RiveAssets.animatedIcons)).toBe(true);
  });
});

describe('SplashLogo', () => {
  it('draws the logo, and shows its child at the first state-machine event', async () => {
    const { registry, runtime } = await appWith();
    render(
      <AppProviders registry={registry}>
        <SplashLogo child={<p data-testid="after_logo">ready</p>} />
      </AppProviders>,
    );
    await screen.findByTestId('start_logo_rive');
    // `queryByTestId` answers null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('after_logo')).toBeNull();
    // The runtime has decoded the icons' file as well, so the logo's controller is picked by its
    // artboard among those of all files.
    const logo = runtime.files.flatMap((file) => file.controllers).find((c) => c.artboardName === 'logo')!;
    expect(logo.canvases).toHaveLength(1);
    // The event notifies subscribers synchronously, so `act` is needed for React to apply the
    // update.
    act(() => logo.report('logo_done'));
    await screen.findByTestId('after_logo');
    expect(logo.listenerCount).toBe(0);
  });

  it('shows the still logo and then its child at once when the logo file does not load', async () => {
    const { registry } = await appWith([RiveAssets.logo]);
    render(
      <AppProviders registry={registry}>
        <SplashLogo child={<p data-testid="after_logo">ready</p>} />
      </AppProviders>,
    );
    // `findByTestId` gives up after one second by default, sooner than the 2.5 s hand-over, so it
    // is the failed load that brings the child in and not the timer.
    await screen.findByTestId('after_logo');
    expect(screen.getByTestId('splash_logo').dataset.finished).toBe('true');
  });
});
