import { type ReactNode, useEffect, useState } from 'react';
import { deepLinkControllerKey, rootStateControllerKey } from '#/engagement/service-keys';
import { appNavigator } from '#/shell/app-navigator';
import { useServiceRegistry } from '#/shell/app-providers';
import { lazyPage, PageSuspense } from '#/shell/lazy-page';
import { HistorySync } from '#/shell/navigation/history-sync';
import { NavigatorView } from '#/shell/navigation/navigator-view';
import { appRouteObserver } from '#/shell/navigation/route-observer';
import { makeRoute, StackNavigator } from '#/shell/navigation/stack-navigator';
import { RootRouter } from '#/shell/root/root-router';
import { type RootState, RootStatus } from '#/shell/root/root-state';
import { RootLoadingView } from '#/shell/root-loading-view';

const AppUpdatePage = lazyPage(() =>
  import('#/engagement/app-update/app-update-page').then((module) => module.AppUpdatePage),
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
          <AppUpdatePage canDismiss={canDismiss} />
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

/** Runs after the next frame has been drawn; the returned function cancels it. */
function afterNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(frame);
}

function newRootNavigator(): StackNavigator {
  const navigator = new StackNavigator(makeRoute('loading', () => <RootLoadingView />));
  navigator.addObserver(appRouteObserver);
  return navigator;
}

/**
 * The root navigator: its first route is the loading view; above it one route per root state,
 * switched as the root state controller publishes.
 */
export function RootNavigatorHost() {
  const registry = useServiceRegistry();
  const [navigator] = useState(newRootNavigator);

  useEffect(() => {
    appNavigator.current = navigator;
    const history = new HistorySync(navigator);
    const rootStates = registry.get(rootStateControllerKey);
    const router = new RootRouter(navigator, rootPageFor, registry.get(deepLinkControllerKey));
    let subscription: { unsubscribe(): void } | undefined;
    const cancelFrame = afterNextFrame(() => {
      router.apply(rootStates.state);
      subscription = rootStates.stream.subscribe((state) => router.apply(state));
    });
    return () => {
      cancelFrame();
      subscription?.unsubscribe();
      router.dispose();
      history.dispose();
      void rootStates.close();
      if (appNavigator.current === navigator) appNavigator.current = undefined;
    };
  }, [navigator, registry]);

  return <NavigatorView navigator={navigator} />;
}
