import { useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from '#/shell/navigation/route-context';
import type { AppRoute, StackNavigator } from '#/shell/navigation/stack-navigator';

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

function findLastOpaque(routes: readonly AppRoute[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]?.opaque) return i;
  return 0;
}
