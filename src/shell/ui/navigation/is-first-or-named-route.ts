import type { AppRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';

/**
 * True for the navigator's first route and for named routes. Only root state routes are named, so
 * popping until this holds goes back to the current root state's page, or else to the root view.
 */
export function isFirstOrNamedRoute(navigator: StackNavigator, route: AppRoute): boolean {
  return route === navigator.routes[0] || route.name !== '';
}
