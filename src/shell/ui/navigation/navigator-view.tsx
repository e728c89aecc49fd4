import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from '#/shell/ui/navigation/route-context';
import type { AppRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';

/**
 * Draws a navigator's stack. Every route stays mounted; routes covered by an opaque route are hidden,
 * so tab pages and forms keep their state. Routes that are not opaque (sheets, dialogs) lie over the
 * route below them. Each route's views find it, and the navigator, through their contexts.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const routes = useSyncExternalStore(
    (onChange) => {
      const subscription = navigator.routeChanges.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => navigator.routes,
  );
  const lastOpaque = findLastOpaque(routes);
  useScrollKeptPerRoute(routes, routes[lastOpaque]?.key);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {routes.map((route, index) => (
          <div
            key={route.key}
            className={route.opaque ? 'navigator-route' : 'navigator-route navigator-route--overlay'}
            data-route={route.name || undefined}
            hidden={index < lastOpaque}
            aria-hidden={index < routes.length - 1}
          >
            <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
          </div>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The pages scroll with the document, whose offset belongs to the opaque route on top: a route
 * keeps its offset while another covers it and gets it back when uncovered, and a new route opens
 * at the top rather than where the page below had been scrolled.
 */
function useScrollKeptPerRoute(routes: readonly AppRoute[], topKey: string | undefined): void {
  const offsets = useRef(new Map<string, number>());
  const shown = useRef(topKey);
  useEffect(() => {
    const onScroll = () => {
      if (shown.current !== undefined) offsets.current.set(shown.current, window.scrollY);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  useLayoutEffect(() => {
    if (shown.current === topKey) return;
    shown.current = topKey;
    const kept = new Set(routes.map((route) => route.key));
    for (const key of offsets.current.keys()) if (!kept.has(key)) offsets.current.delete(key);
    const offset = topKey === undefined ? 0 : (offsets.current.get(topKey) ?? 0);
    if (window.scrollY !== offset) window.scrollTo(0, offset);
  }, [routes, topKey]);
}

function findLastOpaque(routes: readonly AppRoute[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]?.opaque) return i;
  return 0;
}
