/** Shows and hides a tooltip bubble; callers decide when. */
export class TooltipController {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  get isShown(): boolean {
    return this.shown;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(shown: boolean): void {
    // Repeating show() or hide() ends here, so listeners hear only of real changes.
    if (this.shown === shown) return;
    this.shown = shown;
    // Goes through a copy, so a listener that unsubscribes or adds another one does not alter this
    // round.
    for (const listener of [...this.listeners]) listener();
  }
}
