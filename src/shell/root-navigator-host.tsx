import { type ReactNode, useEffect, useState } from 'react';
import { deepLinkControllerKey, rootStateControllerKey } from '#/engagement/service-keys';
import { appNavigator } from '#/shell/app-navigator';
import { useServiceRegistry } from '#/shell/app-providers';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { HistorySync } from '#/shell/navigation/history-sync';
import { NavigatorView } from '#/shell/navigation/navigator-view';
import { appRouteObserver } from '#/shell/navigation/route-observer';
import { pageRoute, StackNavigator } from '#/shell/navigation/stack-navigator';
import { gateOnceLoaded, RootRouter } from '#/shell/root/root-router';
import { type RootState, RootStatus } from '#/shell/root/root-state';
import { RootView } from '#/shell/root-view';

const UpdatePage = lazyPage(() =>
  import('#/engagement/app-update/update-page').then((module) => module.UpdatePage),
);
const OnboardingPage = lazyPage(() =>
  import('#/engagement/onboarding/onboarding-page').then((module) => module.OnboardingPage),
);
const HomePage = lazyPage(() => import('#/shell/home-page').then((module) => module.HomePage));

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
          <OnboardingPage />
        </PageSuspense>
      );
    case RootStatus.home:
      return () => (
        <PageSuspense>
          <HomePage />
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
    // The deep-link queue's code loads after the first view; links wait in their source meanwhile.
    const deepLinks = gateOnceLoaded(registry.load(deepLinkControllerKey));
    const router = new RootRouter(navigator, rootPageFor, deepLinks, rootStates);
    router.start();
    return () => {
      router.dispose();
      history.dispose();
      void rootStates.close();
      if (appNavigator.current === navigator) appNavigator.current = undefined;
    };
  }, [navigator, registry]);

  return <NavigatorView navigator={navigator} />;
}
