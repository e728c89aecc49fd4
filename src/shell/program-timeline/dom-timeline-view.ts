import type { LessonType } from '#/content/records/lesson-type';
import { isTargetVisible, isTargetWhollyVisible } from '#/shell/program-timeline/is-target-visible';
import type { ProgramItem } from '#/shell/program-timeline/program-item';
import type { TimelineView } from '#/shell/program-timeline/program-timeline';
import type { TimelineAnchor } from '#/shell/program-timeline/timeline-anchor';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';

/** The attribute every timeline tile carries. */
export const timelineTileAttribute = 'data-timeline-tile';

/** The timeline's tiles in the page: which item each shows, and which one carries the scroll target. */
export class DomTimelineView implements TimelineView<Element> {
  mounted = false;
  private readonly tileItems = new WeakMap<Element, ProgramItem>();
  private readonly tiles = new Map<Element, { item: ProgramItem; kind: LessonType | undefined }>();
  private targetItem: ProgramItem | undefined;
  private targetKind: LessonType | undefined;
  private readonly cancels = new Set<() => void>();

  /** With an anchor, the target is the element carrying it rather than a tile. */
  constructor(private readonly anchor?: TimelineAnchor) {}

  /** A tile came or went. */
  setTile(element: Element, item: ProgramItem, kind: LessonType | undefined): void {
    this.tileItems.set(element, item);
    this.tiles.set(element, { item, kind });
  }

  removeTile(element: Element): void {
    this.tiles.delete(element);
  }

  /** The bound item and its next kind: the target is that kind's tile, else the item's first. */
  setTargetItem(item: ProgramItem | undefined, kind: LessonType | undefined): void {
    this.targetItem = item;
    this.targetKind = kind;
  }

  afterFrame(run: () => void): void {
    const cancel = afterNextFrame(() => {
      this.cancels.delete(cancel);
      run();
    });
    this.cancels.add(cancel);
  }

  target(): Element | undefined {
    if (this.anchor) return this.targetItem ? this.anchor.element : undefined;
    const item = this.targetItem;
    if (!item) return undefined;
    let first: Element | undefined;
    for (const [element, tile] of this.tiles) {
      if (tile.item.lesson.id !== item.lesson.id || !element.isConnected) continue;
      if (tile.kind !== undefined && tile.kind === this.targetKind) return element;
      first ??= element;
    }
    return first;
  }

  /** A target that already shows whole stays where it is, so the page keeps its top in view. */
  centre(target: Element): void {
    if (isTargetWhollyVisible(target)) return;
    target.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
  }

  isTargetVisible(target: Element): boolean {
    return isTargetVisible(target);
  }

  boundItemOf(target: Element): ProgramItem | undefined {
    const tile = target.closest(`[${timelineTileAttribute}]`);
    return tile ? this.tileItems.get(tile) : undefined;
  }

  /** Unmounted: nothing scheduled runs. */
  unmount(): void {
    this.mounted = false;
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }
}
