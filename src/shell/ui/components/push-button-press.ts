/**
 * The press of a push button: down shows the pressed look, up clears it and fires, cancel only
 * clears it. A disabled button ignores all three.
 */
export class PushButtonPress {
  private isPressed = false;

  constructor(
    private readonly disabled: () => boolean,
    private readonly onChange: (pressed: boolean) => void,
  ) {}

  get pressed(): boolean {
    return this.isPressed;
  }

  down(): void {
    if (this.disabled() || this.isPressed) return;
    this.set(true);
  }

  /** True when the tap fires. */
  up(): boolean {
    if (this.disabled() || !this.isPressed) return false;
    this.set(false);
    return true;
  }

  cancel(): void {
    if (this.disabled()) return;
    this.set(false);
  }

  private set(pressed: boolean): void {
    if (this.isPressed === pressed) return;
    this.isPressed = pressed;
    this.onChange(pressed);
  }
}
