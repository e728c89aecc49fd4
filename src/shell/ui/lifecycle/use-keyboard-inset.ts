import { useSyncExternalStore } from 'react';
import type { ViewportMetrics } from '#/platform/viewport/viewport-metrics';
import { webViewportMetrics } from '#/platform/viewport/web-viewport-metrics';

/** The height the on-screen keyboard covers at the bottom of the window, kept up to date. */
export function useKeyboardInset(metrics: ViewportMetrics = webViewportMetrics): number {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = metrics.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => metrics.bottomInset(),
  );
}
