/** A press held this long is the second gesture. */
export const longPressMs = 500;

/**
 * The immersion video's gestures: a tap asks for the line again (flag false), a long press asks for
 * it slowly (flag true). A long press is not also a tap.
 */
export class ReplayGestures {
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private longPressed = false;

  constructor(private readonly replay: (slow: boolean) => void) {}

  pointerDown(): void {
    this.cancelPress();
    this.longPressed = false;
    this.pressTimer = setTimeout(() => {
      this.pressTimer = undefined;
      this.longPressed = true;
      this.replay(true);
    }, longPressMs);
  }

  /** The press ended (a click follows it). */
  pointerUp(): void {
    this.cancelPress();
  }

  click(): void {
    if (this.longPressed) {
      this.longPressed = false;
      return;
    }
    this.replay(false);
  }

  cancelPress(): void {
    clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
  }
}
