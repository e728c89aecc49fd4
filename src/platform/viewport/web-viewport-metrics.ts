import { fromEvent, map, merge, type Observable, share } from 'rxjs';
import type { ViewportMetrics } from '#/platform/viewport/viewport-metrics';

/** The keyboard's share of the window from `VisualViewport` (none where the browser lacks it). */
export class WebViewportMetrics implements ViewportMetrics {
  readonly changes: Observable<void>;

  constructor(private readonly view: Window = window) {
    const visual = view.visualViewport;
    const sources: Observable<Event>[] = [fromEvent(view, 'resize')];
    if (visual) sources.push(fromEvent(visual, 'resize'), fromEvent(visual, 'scroll'));
    this.changes = merge(...sources).pipe(
      map(() => undefined),
      share(),
    );
  }

  bottomInset(): number {
    const visual = this.view.visualViewport;
    if (!visual) return 0;
    const hidden = this.view.innerHeight - (visual.height + visual.offsetTop);
    // Sub-pixel differences come from zoom rounding, not from a keyboard.
    return hidden >= 1 ? Math.round(hidden) : 0;
  }
}

export const webViewportMetrics: ViewportMetrics =
  typeof window === 'undefined' ? { bottomInset: () => 0, changes: merge() } : new WebViewportMetrics(window);
