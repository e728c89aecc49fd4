import { type ReactNode, useEffect, useState } from 'react';
import type { Subscription } from 'rxjs';
import { sessionControllerKey } from '#/accounts/service-keys';
import { logWarning } from '#/core/logging/log';
import { sessionSettingsServiceKey } from '#/core/service-keys';
import { type RootState, RootStatus } from '#/engagement/root/root-state';
import { deepLinkControllerKey, rootStateControllerKey } from '#/engagement/service-keys';
import { gateOnceLoaded, RootRouter } from '#/shell/root/root-router';
import { RootView } from '#/shell/root-view';
import { appNavigator } from '#/shell/ui/app-navigator';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { HistorySync } from '#/shell/ui/navigation/history-sync';
import { NavigatorView } from '#/shell/ui/navigation/navigator-view';
import { appRouteObserver } from '#/shell/ui/navigation/route-observer';
import { pageRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import { SessionSettingsProvider } from '#/shell/ui/session-settings-context';

const UpdatePage = lazyPage(() =>
  import('#/engagement/app-update/update-page').then((module) => module.UpdatePage),
);
const OnboardingFlowPage = lazyPage(() =>
  import('#/engagement/onboarding/onboarding-flow-page').then((module) => module.OnboardingFlowPage),
);
const HomeShellPage = lazyPage(() =>
  import('#/shell/home-shell/home-shell-page').then((module) => module.HomeShellPage),
);

/** The page of a root state: none for loading, which the navigator's first route shows. */
export function rootPageFor(state: RootState): (() => ReactNode) | undefined {
  switch (state.status) {
    case RootStatus.loading:
      return undefined;
    case RootStatus.appUpdate: {
      const canDismiss = !state.updateRequired;
      return () => (
        <PageSuspense>
          <UpdatePage canDismiss={canDismiss} />
        </PageSuspense>
      );
    }
    case RootStatus.onboarding:
      return () => (
        <PageSuspense>
          <OnboardingFlowPage />
        </PageSuspense>
      );
    case RootStatus.home:
      return () => (
        <PageSuspense>
          <HomeShellPage />
        </PageSuspense>
      );
  }
}

function newRootNavigator(): StackNavigator {
  // The root view is the one unnamed route that never leaves.
  const navigator = new StackNavigator(pageRoute(() => <RootView />));
  navigator.addObserver(appRouteObserver);
  return navigator;
}

/** Development builds open the component gallery instead of the root states with `?dev-gallery`. */
function wantsDevGallery(): boolean {
  return typeof location !== 'undefined' && new URLSearchParams(location.search).has('dev-gallery');
}

/**
 * The root navigator: its first route is the root view; above it one route per root state,
 * switched as the root state controller publishes.
 */
export function RootNavigatorHost() {
  const registry = useServiceRegistry();
  const [navigator] = useState(newRootNavigator);

  useEffect(() => {
    appNavigator.current = navigator;
    const history = new HistorySync(navigator);
    if (import.meta.env.DEV && wantsDevGallery()) {
      void import('#/shell/dev-gallery/dev-gallery-page').then((module) => module.openDevGallery(navigator));
      return () => {
        history.dispose();
        if (appNavigator.current === navigator) appNavigator.current = undefined;
      };
    }
    const rootStates = registry.get(rootStateControllerKey);
    const session = registry.get(sessionControllerKey);
    let mounted = true;
    let requests: Subscription | undefined;
    // The deep-link queue's code loads after the first view; links wait in their source meanwhile.
    // Its listener is in place before the first ready flag can release what waits.
    const listened = registry.load(deepLinkControllerKey).then(async (controller) => {
      try {
        const { listenForWebSignUp } = await import('#/shell/root/web-sign-up-listener');
        if (mounted) {
          requests = listenForWebSignUp(controller, {
            navigator,
            signedInUser: () => session.state.user,
            saveFullName: (name) => rootStates.saveFullName(name),
          });
        }
      } catch (error) {
        logWarning(`The web sign-up listener did not load: ${String(error)}`);
      }
      return controller;
    });
    const router = new RootRouter(navigator, rootPageFor, gateOnceLoaded(listened), rootStates);
    router.start();
    return () => {
      mounted = false;
      requests?.unsubscribe();
      router.dispose();
      history.dispose();
      void rootStates.close();
      if (appNavigator.current === navigator) appNavigator.current = undefined;
    };
  }, [navigator, registry]);

  const [sessionSettings] = useState(() => registry.get(sessionSettingsServiceKey));
  return (
    <SessionSettingsProvider settings={sessionSettings}>
      <NavigatorView navigator={navigator} />
    </SessionSettingsProvider>
  );
}
