/**
 * The one place of the timeline the scroll-to-current logic goes to: the current item's marker, else
 * the current lesson's orb. The timeline attaches it; the scroll button reads it.
 */
export class TimelineAnchor {
  private attached: Element | undefined;
  private readonly listeners = new Set<() => void>();

  /** The element carrying the anchor, while it is in the page. */
  get element(): Element | undefined {
    return this.attached?.isConnected ? this.attached : undefined;
  }

  /** A ref callback for the element that carries the anchor. */
  readonly attach = (element: Element | null): void => {
    if (element) this.set(element);
  };

  set(element: Element): void {
    if (this.attached === element) return;
    this.attached = element;
    this.notify();
  }

  /** The carrier went away; a later carrier may already have taken over. */
  release(element: Element): void {
    if (this.attached !== element) return;
    this.attached = undefined;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
