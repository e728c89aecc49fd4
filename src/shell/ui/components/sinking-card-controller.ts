/** How long after the finger goes down the action runs, and after it lifts the face comes back. */
export const sinkingCardDelayMs = 100;

/** A finger that moves this far before the action ran is scrolling, not tapping. */
export const sinkingCardSlop = 18;

/**
 * The press of a sinking card: the face sinks when the finger goes down and the action runs 100 ms
 * later; the face comes back 100 ms after the finger lifts. A press the browser takes for a scroll
 * before the action ran runs nothing. After `dispose` nothing scheduled runs.
 */
export class SinkingCardController {
  private isPressed = false;
  private pendingAction: ReturnType<typeof setTimeout> | undefined;
  private pendingRelease: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private action: () => void) {}

  get pressed(): boolean {
    return this.isPressed;
  }

  /** The action of the latest render. */
  setAction(action: () => void): void {
    this.action = action;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  down(): void {
    if (this.disposed) return;
    clearTimeout(this.pendingRelease);
    this.pendingRelease = undefined;
    this.setPressed(true);
    clearTimeout(this.pendingAction);
    this.pendingAction = setTimeout(() => {
      this.pendingAction = undefined;
      if (!this.disposed) this.action();
    }, sinkingCardDelayMs);
  }

  up(): void {
    this.scheduleRelease();
  }

  /** The press became a scroll or was taken away: a pending action is dropped. */
  cancel(): void {
    clearTimeout(this.pendingAction);
    this.pendingAction = undefined;
    this.scheduleRelease();
  }

  /** A keyboard press: the same look and timing as a quick tap. */
  press(): void {
    this.down();
    this.up();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.pendingAction);
    clearTimeout(this.pendingRelease);
    this.listeners.clear();
  }

  private scheduleRelease(): void {
    if (this.disposed || !this.isPressed) return;
    clearTimeout(this.pendingRelease);
    this.pendingRelease = setTimeout(() => {
      this.pendingRelease = undefined;
      if (!this.disposed) this.setPressed(false);
    }, sinkingCardDelayMs);
  }

  private setPressed(pressed: boolean): void {
    if (this.isPressed === pressed) return;
    this.isPressed = pressed;
    for (const listener of [...this.listeners]) listener();
  }
}
