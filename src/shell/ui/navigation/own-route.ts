import type { AppRoute } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

/** Takes the screen's own route off its navigator (nothing when it has neither). */
export function closeOwnRoute(context: Pick<ViewContext, 'navigator' | 'route'>): void {
  if (context.navigator && context.route) context.navigator.remove(context.route);
}

/** Puts `route` in place of the screen's own route (or on top when the screen is not on top). */
export function replaceOwnRoute(context: Pick<ViewContext, 'navigator' | 'route'>, route: AppRoute): void {
  const navigator = context.navigator;
  if (!navigator) return;
  const own = context.route;
  if (own === undefined || navigator.top === own) {
    void navigator.replace(route);
    return;
  }
  navigator.remove(own);
  void navigator.push(route);
}
