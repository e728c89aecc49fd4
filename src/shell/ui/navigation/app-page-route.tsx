import type { ReactNode } from 'react';
import { type AppRoute, pageRoute } from '#/shell/ui/navigation/stack-navigator';
import '#/shell/ui/navigation/app-page-route.css';

/** Milliseconds of the app's page fade. */
export const appPageTransitionMs = 500;

/** A full page that fades in over 500 ms. */
export function appPageRoute(builder: () => ReactNode): AppRoute {
  return pageRoute(() => <div className="app-page-route">{builder()}</div>);
}
