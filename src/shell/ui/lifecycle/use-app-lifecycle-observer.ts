import { useEffect, useRef, useState } from 'react';
import { appLifecycleKey } from '#/core/service-keys';
import type { ViewportMetrics } from '#/platform/viewport/viewport-metrics';
import { webViewportMetrics } from '#/platform/viewport/web-viewport-metrics';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import {
  type AppLifecycleObserver,
  appLifecycleBindingFor,
} from '#/shell/ui/lifecycle/app-lifecycle-binding';

/**
 * Registers `observer` with the app-lifecycle binding while the calling view is mounted, and
 * removes it when the view goes.
 */
export function useAppLifecycleObserver(
  observer: AppLifecycleObserver,
  metrics: ViewportMetrics = webViewportMetrics,
): void {
  const registry = useServiceRegistry();
  const latest = useRef(observer);
  latest.current = observer;
  const [forwarder] = useState<AppLifecycleObserver>(() => ({
    didChangeAppLifecycleState: (state) => latest.current.didChangeAppLifecycleState?.(state),
    didChangeMetrics: () => latest.current.didChangeMetrics?.(),
  }));
  useEffect(() => {
    const binding = appLifecycleBindingFor(registry.get(appLifecycleKey), metrics);
    binding.addLifecycleObserver(forwarder);
    return () => binding.removeLifecycleObserver(forwarder);
  }, [registry, metrics, forwarder]);
}

/** Whether the on-screen keyboard is open (the bottom view inset above 0), kept up to date. */
export function useKeyboardOpen(metrics: ViewportMetrics = webViewportMetrics): boolean {
  const [open, setOpen] = useState(() => metrics.bottomInset() > 0);
  useAppLifecycleObserver({ didChangeMetrics: () => setOpen(metrics.bottomInset() > 0) }, metrics);
  return open;
}
