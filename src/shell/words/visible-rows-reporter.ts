/** Makes the observer; the browser's own by default, a fake in tests. */
export type IntersectionObserverFactory = (
  callback: IntersectionObserverCallback,
  options: IntersectionObserverInit,
) => Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>;

const browserObserver: IntersectionObserverFactory = (callback, options) =>
  new IntersectionObserver(callback, options);

/**
 * Reports the rows of a list that are at least partly visible, in row order, whenever that set
 * changes. Each row element is registered with its row index.
 */
export class VisibleRowsReporter {
  private readonly rowOf = new Map<Element, number>();
  private readonly visible = new Set<number>();
  private readonly observer: Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>;

  constructor(
    private readonly onChange: (rows: readonly number[]) => void,
    root: Element | null = null,
    create: IntersectionObserverFactory = browserObserver,
  ) {
    this.observer = create((entries) => this.onEntries(entries), { root, threshold: 0 });
  }

  /** Starts following a row's element; the ref callback of the row calls it. */
  observe(element: Element, row: number): void {
    const known = this.rowOf.get(element);
    if (known === row) return;
    if (known !== undefined) this.visible.delete(known);
    this.rowOf.set(element, row);
    this.observer.observe(element);
  }

  unobserve(element: Element): void {
    const row = this.rowOf.get(element);
    if (row === undefined) return;
    this.rowOf.delete(element);
    this.observer.unobserve(element);
    if (this.visible.delete(row)) this.report();
  }

  disconnect(): void {
    this.observer.disconnect();
    this.rowOf.clear();
    this.visible.clear();
  }

  private onEntries(entries: readonly IntersectionObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const row = this.rowOf.get(entry.target);
      if (row === undefined) continue;
      if (entry.isIntersecting && !this.visible.has(row)) {
        this.visible.add(row);
        changed = true;
      } else if (!entry.isIntersecting && this.visible.delete(row)) {
        changed = true;
      }
    }
    if (changed) this.report();
  }

  private report(): void {
    this.onChange([...this.visible].sort((a, b) => a - b));
  }
}
