import type { ReactNode } from 'react';
import { type AppRoute, pageRoute } from '#/shell/ui/navigation/stack-navigator';
import '#/shell/ui/navigation/slide-in-page-route.css';

/** The slide-in's default length. */
export const slideInPageMs = 300;

/** A full page sliding in from the right. */
export function slideInPageRoute(builder: () => ReactNode, durationMs = slideInPageMs): AppRoute {
  return pageRoute(() => (
    <div className="slide-in-page-route" style={{ animationDuration: `${durationMs}ms` }}>
      {builder()}
    </div>
  ));
}
