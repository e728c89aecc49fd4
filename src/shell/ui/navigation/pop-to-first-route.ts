import { isFirstOrNamedRoute } from '#/shell/ui/navigation/is-first-or-named-route';
import type { ViewContext } from '#/shell/ui/view-context';

/**
 * Pops the context's navigator back to the current root state's page (its named route), else to
 * its first route (the root view). The root state's page stays as it was: the tab the learner
 * left from, its lists and scroll.
 */
export function popToFirstRoute(context: Pick<ViewContext, 'navigator'>): void {
  const navigator = context.navigator;
  if (!navigator) return;
  navigator.popUntil((route) => isFirstOrNamedRoute(navigator, route));
}
