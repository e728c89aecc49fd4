// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isFirstOrNamedRoute } from '#/shell/ui/navigation/is-first-or-named-route';
import { NavigatorView } from '#/shell/ui/navigation/navigator-view';
import { RouteContext } from '#/shell/ui/navigation/route-context';
import { type RouteAware, RouteObserver } from '#/shell/ui/navigation/route-observer';
import { type AppRoute, pageRoute, StackNavigator, stateRoute } from '#/shell/ui/navigation/stack-navigator';
import { useRouteAware } from '#/shell/ui/navigation/use-route-aware';

// Checks how a screen follows its enclosing route, first with a hand-made route context, then
// through a real navigator, and which routes stop a pop. The first test reads the observer's call
// log, because the number and order of subscriptions matter there; the second reads what the
// screens themselves were told. Rendered trees are unmounted after each test.
afterEach(() => cleanup());

/** A route observer that writes down who subscribes and leaves. */
class RecordingObserver extends RouteObserver {
  readonly calls: string[] = [];

  override subscribe(screen: RouteAware, route: AppRoute): void {
    // Logged with the route's key, so the test can tell which route was joined; the real
    // subscription still follows.
    this.calls.push(`subscribe ${route.key}`);
    super.subscribe(screen, route);
  }

  override unsubscribe(screen: RouteAware): void {
    this.calls.push('unsubscribe');
    super.unsubscribe(screen);
  }
}

function Screen({ observer, events, label }: { observer: RouteObserver; events: string[]; label: string }) {
  // This object is new on each render. The hook reads the latest one through a ref, so a new label
  // needs no new subscription.
  useRouteAware(
    {
      didPushNext: () => events.push(`${label} covered`),
      didPopNext: () => events.push(`${label} uncovered`),
    },
    observer,
  );
  return <p>{label}</p>;
}

describe('useRouteAware', () => {
  it('subscribes once per route: again only when the route changes, leaving the old one first', () => {
    const observer = new RecordingObserver();
    const events: string[] = [];
    const a = pageRoute(() => null);
    const b = pageRoute(() => null);
    const view = (route: AppRoute, label: string) => (
      <RouteContext.Provider value={route}>
        <Screen observer={observer} events={events} label={label} />
      </RouteContext.Provider>
    );
    const { rerender, unmount } = render(view(a, 'first'));
    // Same route but new callbacks: the subscribing effect depends on the route, not on the screen
    // object, so the log stays at one entry.
    rerender(view(a, 'changed dependencies'));
    expect(observer.calls).toEqual([`subscribe ${a.key}`]);
    rerender(view(b, 'moved'));
    expect(observer.calls).toEqual([`subscribe ${a.key}`, 'unsubscribe', `subscribe ${b.key}`]);
    unmount();
    expect(observer.calls.at(-1)).toBe('unsubscribe');
  });

  it('hears its own route being covered and uncovered through the navigator', () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    const navigator = new StackNavigator(
      pageRoute(() => <Screen observer={observer} events={events} label="root" />),
    );
    navigator.addObserver(observer);
    render(<NavigatorView navigator={navigator} />);
    // `void` makes the callback return nothing, so `act` treats it as synchronous and flushes the
    // sheet's mounting before the pop.
    act(
      () =>
        void navigator.push(pageRoute(() => <Screen observer={observer} events={events} label="sheet" />)),
    );
    act(() => void navigator.pop());
    // Both screens write to this one list, so the exact match also shows that the sheet, which
    // nothing covered, heard neither event.
    expect(events).toEqual(['root covered', 'root uncovered']);
  });
});

describe('isFirstOrNamedRoute', () => {
  it('holds for the first route and the root state routes only', () => {
    const navigator = new StackNavigator(pageRoute(() => null));
    const home = stateRoute('home', () => null);
    const lesson = pageRoute(() => null);
    navigator.push(home);
    navigator.push(lesson);
    // The bottom page passes by being first, `home` by being a state route; `lesson` is neither.
    expect(navigator.routes.map((route) => isFirstOrNamedRoute(navigator, route))).toEqual([
      true,
      true,
      false,
    ]);
    navigator.popUntil((route) => isFirstOrNamedRoute(navigator, route));
    expect(navigator.top).toBe(home);
  });
});
