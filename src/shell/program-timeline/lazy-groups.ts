import { coreKindsOf } from '#/shell/program-timeline/core-lesson-block-model';
import { nearestScrollable } from '#/shell/program-timeline/is-target-visible';
import type { TimelineGroup, TimelineItem } from '#/shell/program-timeline/timeline-groups';

/** Groups this far outside the list's view are built before they scroll in. */
const buildAhead = '1200px 0px';

/** How many groups around the current one, and at the start, are built at once. */
export const eagerAround = 2;
export const eagerAtStart = 3;

/** Whether a group is built with the timeline rather than when it nears the view. */
export function isBuiltAtOnce(index: number, currentIndex: number | undefined): boolean {
  if (index < eagerAtStart) return true;
  return currentIndex !== undefined && Math.abs(index - currentIndex) <= eagerAround;
}

const heights = {
  orb: 26,
  kindButton: 60,
  header: 126,
  kindsTop: 12,
  kindCard: 90,
  connector: 44,
  gap: 8,
  padding: 32,
};

function itemHeight(group: TimelineGroup, item: TimelineItem): number {
  switch (item.type) {
    case 'orb':
      return heights.orb;
    case 'kind':
      return heights.kindButton;
    case 'core':
      return heights.header + heights.kindsTop + heights.kindCard * coreKindsOf(group.entry).length;
  }
}

/** The height a group will take once built, so that its stand-in keeps the list's length. */
export function estimatedGroupHeight(group: TimelineGroup): number {
  let total = heights.padding;
  group.items.forEach((item, index) => {
    total += itemHeight(group, item);
    if (index < group.items.length - 1) total += heights.connector + (item.done ? 0 : heights.gap);
  });
  return total;
}

/** One observer for all the stand-ins of a timeline: each is built once it nears the list's view. */
export class GroupBuildObserver {
  private observer: IntersectionObserver | undefined;
  private readonly waiting = new Map<Element, () => void>();

  watch(element: Element, build: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      build();
      return () => {};
    }
    this.waiting.set(element, build);
    this.observerFor(element).observe(element);
    return () => {
      this.waiting.delete(element);
      this.observer?.unobserve(element);
    };
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.waiting.clear();
  }

  private observerFor(element: Element): IntersectionObserver {
    if (this.observer) return this.observer;
    const scroller = nearestScrollable(element);
    const root =
      scroller === document.scrollingElement || scroller === document.documentElement ? null : scroller;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const build = this.waiting.get(entry.target);
          this.waiting.delete(entry.target);
          this.observer?.unobserve(entry.target);
          build?.();
        }
      },
      { root, rootMargin: buildAhead },
    );
    return this.observer;
  }
}
