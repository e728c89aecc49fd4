import { logWarning } from '#/core/logging/log';

/** Counts live instances of disposable classes and warns when more than one of a class is alive. */
export class DisposeTracker {
  private static readonly live = new Map<object, string>();

  static track(instance: object, label: string): void {
    DisposeTracker.live.set(instance, label);
    DisposeTracker.warnIfLeaking(instance, label);
  }

  static untrack(instance: object): void {
    const label = DisposeTracker.live.get(instance);
    if (label === undefined) return;
    DisposeTracker.live.delete(instance);
    DisposeTracker.warnIfLeaking(instance, label);
  }

  static countOf(instance: object): number {
    const kind = instance.constructor;
    let count = 0;
    for (const other of DisposeTracker.live.keys()) if (other.constructor === kind) count++;
    return count;
  }

  /** Forgets every tracked instance (tests only). */
  static resetForTests(): void {
    DisposeTracker.live.clear();
  }

  private static warnIfLeaking(instance: object, label: string): void {
    const count = DisposeTracker.countOf(instance);
    if (count > 1) {
      logWarning(`Instances of ${label} are not being disposed, current count: ${count}`, {
        stackTrace: new Error().stack,
      });
    }
  }
}
