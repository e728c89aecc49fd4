import { useEffect, useRef, useState } from 'react';
import { useEnclosingRoute } from '#/shell/ui/navigation/route-context';
import { appRouteObserver, type RouteAware, type RouteObserver } from '#/shell/ui/navigation/route-observer';
import type { AppRoute } from '#/shell/ui/navigation/stack-navigator';

/** A screen's subscription to the route observer: at most one route at a time. */
export class RouteAwareSubscription {
  private route: AppRoute | undefined;

  constructor(
    private readonly observer: RouteObserver,
    private readonly screen: RouteAware,
  ) {}

  /** The route subscribed with, if any. */
  get subscribedRoute(): AppRoute | undefined {
    return this.route;
  }

  /**
   * Subscribes with the screen's enclosing route. No route, or the route already subscribed with,
   * changes nothing; another route is left first.
   */
  subscribeToRoute(route: AppRoute | undefined): void {
    if (!route || route === this.route) return;
    if (this.route) this.observer.unsubscribe(this.screen);
    this.observer.subscribe(this.screen, route);
    this.route = route;
  }

  /** Leaves the observer and forgets the route (also the last step of the screen's disposal). */
  unsubscribe(): void {
    this.observer.unsubscribe(this.screen);
    this.route = undefined;
  }
}

/**
 * Tells `screen` about its route being covered and uncovered. The calling view subscribes with its
 * enclosing route when it mounts, again only when that route changes, and leaves when it unmounts.
 */
export function useRouteAware(screen: RouteAware, observer: RouteObserver = appRouteObserver): void {
  const route = useEnclosingRoute();
  const latest = useRef(screen);
  latest.current = screen;
  const [subscription] = useState(
    () =>
      new RouteAwareSubscription(observer, {
        didPush: () => latest.current.didPush?.(),
        didPushNext: () => latest.current.didPushNext?.(),
        didPop: () => latest.current.didPop?.(),
        didPopNext: () => latest.current.didPopNext?.(),
      }),
  );
  useEffect(() => {
    subscription.subscribeToRoute(route);
  }, [subscription, route]);
  useEffect(() => () => subscription.unsubscribe(), [subscription]);
}
