/** How long the counter waits for the next tap before it starts again. */
export const multiTapWindowMs = 1000;

/**
 * Counts taps that follow each other within 1 s; at the required count it starts over and reports
 * the series as complete.
 */
export class MultiTapCounter {
  private count = 0;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly requiredTaps: number) {}

  get taps(): number {
    return this.count;
  }

  /** Records one tap; true when it completes the series. */
  tap(): boolean {
    this.cancelTimer();
    this.count += 1;
    if (this.count < this.requiredTaps) {
      this.resetTimer = setTimeout(() => {
        this.resetTimer = undefined;
        this.count = 0;
      }, multiTapWindowMs);
      return false;
    }
    this.count = 0;
    return true;
  }

  dispose(): void {
    this.cancelTimer();
    this.count = 0;
  }

  private cancelTimer(): void {
    if (this.resetTimer === undefined) return;
    clearTimeout(this.resetTimer);
    this.resetTimer = undefined;
  }
}
