import type { AppRoute, NavigatorObserver } from '#/shell/ui/navigation/stack-navigator';

/** A screen that wants to know when other routes cover or uncover its route. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Keeps, for each route, the screens subscribed to it and tells them about the stack's changes. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  subscribe(screen: RouteAware, route: AppRoute): void {
    let set = this.listeners.get(route.key);
    if (!set) {
      set = new Set();
      this.listeners.set(route.key, set);
    }
    if (!set.has(screen)) {
      set.add(screen);
      screen.didPush?.();
    }
  }

  unsubscribe(screen: RouteAware): void {
    for (const [key, set] of this.listeners) {
      set.delete(screen);
      if (set.size === 0) this.listeners.delete(key);
    }
  }

  didPush(_route: AppRoute, previous: AppRoute | undefined): void {
    if (previous) for (const screen of this.screensOf(previous)) screen.didPushNext?.();
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    for (const screen of this.screensOf(route)) screen.didPop?.();
    if (previous) for (const screen of this.screensOf(previous)) screen.didPopNext?.();
  }

  didRemove(route: AppRoute): void {
    this.listeners.delete(route.key);
  }

  private screensOf(route: AppRoute): RouteAware[] {
    return [...(this.listeners.get(route.key) ?? [])];
  }
}

/** The app's one route observer. */
export const appRouteObserver = new RouteObserver();
