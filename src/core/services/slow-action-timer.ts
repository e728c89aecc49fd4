/*
 * Notes the clock's time at construction and, on each warnIfSlow call, logs a warning if more than
 * the threshold has passed since; the start is never reset.
 */
import { logWarning } from '#/core/logging/log';
import { type Clock, systemClock } from '#/platform/clock/clock';

export const defaultSlowActionThresholdMs = 15_000;

/** Measures one named action and warns when it took longer than a threshold. */
export class SlowActionTimer {
  private readonly startMs: number;

  constructor(
    private readonly name: string,
    private readonly clock: Clock = systemClock,
  ) {
    this.startMs = clock.now().getTime();
  }

  warnIfSlow(thresholdMs: number = defaultSlowActionThresholdMs): void {
    const elapsed = Math.trunc(this.clock.now().getTime() - this.startMs);
    // Strictly greater: exactly 15,000 ms stays silent by default.
    if (elapsed > Math.trunc(thresholdMs)) logWarning(`[Slow action] ${this.name} took ${elapsed}ms`);
  }
}
