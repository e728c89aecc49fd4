import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/** One page on the navigator's stack. */
export interface AppRoute {
  /**
   * Only the root state routes carry a name ("appUpdate", "onboarding", "home"); every other route
   * is unnamed, which is the empty name.
   */
  readonly name: string;
  /** Unique per pushed route. */
  readonly key: string;
  /** Sheets and dialogs sit over the page below and leave it drawn. */
  readonly opaque: boolean;
  build(): ReactNode;
}

/** Told about every change of a navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
}

/** The names of the root state routes, the only routes that carry a name. */
export type StateRouteName = 'appUpdate' | 'onboarding' | 'home';

let nextKey = 0;

function newRoute(name: string, build: () => ReactNode, opaque: boolean): AppRoute {
  nextKey += 1;
  return { name, key: `${name || 'route'}-${nextKey}`, opaque, build };
}

/**
 * A route with any name, for test pages that build their own navigator. The app names only its
 * root state routes (`stateRoute`); everything else is a `pageRoute`.
 */
export function makeRoute(
  name: string,
  build: () => ReactNode,
  options: { opaque?: boolean } = {},
): AppRoute {
  return newRoute(name, build, options.opaque ?? true);
}

/** The full-screen route of a root state, named after it. */
export function stateRoute(name: StateRouteName, build: () => ReactNode): AppRoute {
  return newRoute(name, build, true);
}

/** An unnamed route, as every route outside the root states is. */
export function pageRoute(build: () => ReactNode, options: { opaque?: boolean } = {}): AppRoute {
  return newRoute('', build, options.opaque ?? true);
}

interface Entry {
  route: AppRoute;
  complete(result: unknown): void;
}

/** A stack of routes: push, pop, replace and remove-until, each completing the routes that leave. */
export class StackNavigator {
  private readonly entries: Entry[] = [];
  private readonly observers: NavigatorObserver[] = [];
  private readonly routesSubject: BehaviorSubject<readonly AppRoute[]>;
  private readonly popGuards = new Map<AppRoute, () => void>();

  constructor(firstRoute: AppRoute) {
    this.entries.push({ route: firstRoute, complete: () => {} });
    this.routesSubject = new BehaviorSubject<readonly AppRoute[]>([firstRoute]);
  }

  get routes(): readonly AppRoute[] {
    return this.routesSubject.value;
  }

  /** The stack after every change, starting with the current one. */
  get routeChanges(): Observable<readonly AppRoute[]> {
    return this.routesSubject.asObservable();
  }

  get top(): AppRoute {
    return (this.entries[this.entries.length - 1] as Entry).route;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Pushes a route; resolves with its result once it leaves the stack. */
  push<R = unknown>(route: AppRoute): Promise<R | undefined> {
    const previous = this.top;
    const completion = this.addEntry<R>(route);
    this.publish();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return completion;
  }

  /** Pops the top route with a result; the first route never leaves. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop() as Entry;
    this.publish();
    for (const observer of this.observers) observer.didPop?.(entry.route, this.top);
    entry.complete(result);
    return true;
  }

  /**
   * The user's back: pops the top route unless it guards itself, in which case its guard runs
   * instead. Answers whether a route left.
   */
  maybePop(result?: unknown): boolean {
    const guard = this.popGuards.get(this.top);
    if (guard) {
      guard();
      return false;
    }
    return this.pop(result);
  }

  /** Makes `maybePop` refuse to pop `route` while it is on top, calling `onRefused` instead; undone by the answer. */
  guardPop(route: AppRoute, onRefused: () => void): () => void {
    this.popGuards.set(route, onRefused);
    return () => {
      if (this.popGuards.get(route) === onRefused) this.popGuards.delete(route);
    };
  }

  /** Pops routes until `keep` says stop (the first route always stays). */
  popUntil(keep: (route: AppRoute) => boolean): void {
    while (this.canPop() && !keep(this.top)) this.pop();
  }

  /** Pushes a route and removes every route between it and those `keep` accepts, in one change. */
  pushAndRemoveUntil<R = unknown>(
    route: AppRoute,
    keep: (route: AppRoute) => boolean,
  ): Promise<R | undefined> {
    const previous = this.top;
    const removed: Entry[] = [];
    while (this.entries.length > 1 && !keep(this.top)) removed.push(this.entries.pop() as Entry);
    const completion = this.addEntry<R>(route);
    this.publish();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    for (const entry of removed) {
      for (const observer of this.observers) observer.didRemove?.(entry.route, route);
      entry.complete(undefined);
    }
    return completion;
  }

  /** Whether the route is on the stack now. */
  contains(route: AppRoute): boolean {
    return this.entries.some((entry) => entry.route === route);
  }

  /**
   * Takes one route off the stack wherever it is, completing it with `result`; the top route is
   * popped. The first route never leaves; a route not on the stack is ignored.
   */
  remove(route: AppRoute, result?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.route === route);
    if (index <= 0) return false;
    if (index === this.entries.length - 1) return this.pop(result);
    const [entry] = this.entries.splice(index, 1) as [Entry];
    this.publish();
    const below = this.entries[index - 1]?.route;
    for (const observer of this.observers) observer.didRemove?.(entry.route, below);
    entry.complete(result);
    return true;
  }

  /** Replaces the top route (the first route cannot be replaced). */
  replace<R = unknown>(route: AppRoute, result?: unknown): Promise<R | undefined> {
    if (!this.canPop()) return this.push<R>(route);
    const old = this.entries.pop() as Entry;
    const completion = this.push<R>(route);
    for (const observer of this.observers) observer.didRemove?.(old.route, route);
    old.complete(result);
    return completion;
  }

  private addEntry<R>(route: AppRoute): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries.push({ route, complete: (result) => resolve(result as R | undefined) });
    });
  }

  private publish(): void {
    this.routesSubject.next(this.entries.map((entry) => entry.route));
  }
}
