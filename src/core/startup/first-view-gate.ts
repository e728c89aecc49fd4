/**
 * Work the first view does not need waits for it: the app's start holds the gate before its first
 * step and opens it once the first view is up. Outside the app's start (tests, tools) the gate is
 * open, so that work runs at once.
 */
export class FirstViewGate {
  private waiting: (() => void)[] | undefined;

  /** Holds what is asked from now on until `open`. */
  hold(): void {
    this.waiting ??= [];
  }

  /** Runs what waited, in the order it was asked, and whatever is asked from now on at once. */
  open(): void {
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    for (const run of waiting) run();
  }

  /** Runs `run` now when the first view is up (or nothing waits for it), else once it is. */
  afterFirstView(run: () => void): void {
    if (this.waiting) this.waiting.push(run);
    else run();
  }

  /** `run`'s result, with `run` started now when the first view is up, else once it is. */
  runAfterFirstView<T>(run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => this.afterFirstView(() => run().then(resolve, reject)));
  }
}

/** The app's gate. */
export const firstViewGate = new FirstViewGate();
