import type { ViewContext } from '#/shell/view-context';

/**
 * Pops the context's navigator until only its first route (the root view) is left; the root
 * router then brings the current root state's route back.
 */
export function popToFirstRoute(context: Pick<ViewContext, 'navigator'>): void {
  const navigator = context.navigator;
  if (!navigator) return;
  const first = navigator.routes[0];
  navigator.popUntil((route) => route === first);
}
