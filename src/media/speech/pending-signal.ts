/** A one-shot completion signal that a close can wait for with a time limit. */
export class PendingSignal {
  private resolve: (() => void) | undefined;
  private readonly done: Promise<void>;
  private completed = false;

  constructor() {
    this.done = new Promise<void>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isPending(): boolean {
    return !this.completed;
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve?.();
  }

  /** True when the signal completed within `ms`, false when the wait ran out. */
  async waitAtMost(ms: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), ms);
    });
    try {
      return await Promise.race([this.done.then(() => true), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
