/**
 * Fitted texts that show at one size: each member reports the size it fits at, and all of them
 * draw at the smallest reported.
 */
export class SizeGroup {
  private readonly sizes = new Map<symbol, number>();
  private readonly listeners = new Set<() => void>();
  private shared: number | undefined;

  get size(): number | undefined {
    return this.shared;
  }

  report(member: symbol, size: number): void {
    this.sizes.set(member, size);
    this.update();
  }

  leave(member: symbol): void {
    if (this.sizes.delete(member)) this.update();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(): void {
    const next = this.sizes.size === 0 ? undefined : Math.min(...this.sizes.values());
    if (next === this.shared) return;
    this.shared = next;
    for (const listener of [...this.listeners]) listener();
  }
}
