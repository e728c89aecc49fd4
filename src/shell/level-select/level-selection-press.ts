import { StateHolder } from '#/core/state/state-holder';

/** How long the button waits after the finger goes down (to open) and after it lifts (to rise). */
export const levelButtonPressDelayMs = 100;

/**
 * The level selection button's press: down sinks it and opens the page 100 ms later; up or cancel
 * raises it 100 ms later. While the page opened from it is open, further presses open nothing.
 */
export class LevelSelectionPress extends StateHolder<boolean> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private opening = false;

  constructor(private readonly open: () => Promise<unknown>) {
    super(false);
  }

  get pressed(): boolean {
    return this.state;
  }

  down(): void {
    if (this.isClosed) return;
    this.emit(true);
    if (this.opening) return;
    this.opening = true;
    this.later(async () => {
      try {
        await this.open();
      } finally {
        this.opening = false;
      }
    });
  }

  up(): void {
    this.later(() => {
      if (!this.isClosed) this.emit(false);
    });
  }

  override async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.close();
  }

  private later(action: () => unknown): void {
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void action();
    }, levelButtonPressDelayMs);
    this.timers.add(timer);
  }
}
