import { useSyncExternalStore } from 'react';
import type { AppRoute, StackNavigator } from '#/shell/navigation/stack-navigator';

/**
 * Draws a navigator's stack. Every route stays mounted; routes covered by an opaque route are hidden,
 * so tab pages and forms keep their state.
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
    <div className="navigator">
      {routes.map((route, index) => (
        <div
          key={route.key}
          className="navigator-route"
          data-route={route.name}
          hidden={index < lastOpaque}
          aria-hidden={index < routes.length - 1}
        >
          {route.build()}
        </div>
      ))}
    </div>
  );
}

function findLastOpaque(routes: readonly AppRoute[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]?.opaque) return i;
  return 0;
}
