import type { Subscription } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import type { ViewportMetrics } from '#/platform/viewport/viewport-metrics';

/** A view that wants the app's lifecycle changes and the window's metrics changes. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
  didChangeMetrics?(): void;
}

/**
 * Where app-lifecycle observers register while their view lives. It listens to the platform only
 * while someone observes.
 */
export class AppLifecycleBinding {
  private readonly observers = new Set<AppLifecycleObserver>();
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly metrics: ViewportMetrics,
  ) {}

  get observerCount(): number {
    return this.observers.size;
  }

  addLifecycleObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
    if (this.subscriptions.length > 0) return;
    this.subscriptions = [
      this.lifecycle.changes.subscribe((state) => {
        for (const each of [...this.observers]) each.didChangeAppLifecycleState?.(state);
      }),
      this.metrics.changes.subscribe(() => {
        for (const each of [...this.observers]) each.didChangeMetrics?.();
      }),
    ];
  }

  /** Unregisters the observer; the last one to leave stops the listening. */
  removeLifecycleObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
    if (this.observers.size > 0) return;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}

const bindings = new WeakMap<AppLifecycle, WeakMap<ViewportMetrics, AppLifecycleBinding>>();

/** The one binding of a lifecycle source and a viewport. */
export function appLifecycleBindingFor(
  lifecycle: AppLifecycle,
  metrics: ViewportMetrics,
): AppLifecycleBinding {
  let byMetrics = bindings.get(lifecycle);
  if (!byMetrics) {
    byMetrics = new WeakMap();
    bindings.set(lifecycle, byMetrics);
  }
  let binding = byMetrics.get(metrics);
  if (!binding) {
    binding = new AppLifecycleBinding(lifecycle, metrics);
    byMetrics.set(metrics, binding);
  }
  return binding;
}
