/** Where a target lies in its scrollable, along the scroll axis, in CSS pixels. */
export interface TargetOffsets {
  /** The scroll offset that brings the target's leading edge to the viewport's leading edge. */
  readonly revealOffset: number;
  readonly scrollOffset: number;
  readonly viewportExtent: number;
}

/** The target's leading edge lies inside the viewport: at the scroll offset or after, before its end. */
export function isLeadingEdgeVisible({ revealOffset, scrollOffset, viewportExtent }: TargetOffsets): boolean {
  return revealOffset >= scrollOffset && revealOffset < scrollOffset + viewportExtent;
}

/** The whole target, `extent` long from its leading edge, lies inside the viewport. */
export function isWhollyInside(offsets: TargetOffsets, extent: number): boolean {
  const { revealOffset, scrollOffset, viewportExtent } = offsets;
  return revealOffset >= scrollOffset && revealOffset + extent <= scrollOffset + viewportExtent;
}

function scrollsVertically(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
}

/** The nearest enclosing element that scrolls vertically; the document's scroller when none does. */
export function nearestScrollable(target: Element): Element {
  for (let parent = target.parentElement; parent; parent = parent.parentElement) {
    if (scrollsVertically(parent)) return parent;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** The target's offsets in its nearest scrollable; none without a laid-out box. */
export function targetOffsets(target: Element): TargetOffsets | undefined {
  if (!target.isConnected || target.getClientRects().length === 0) return undefined;
  const scroller = nearestScrollable(target);
  const top = target.getBoundingClientRect().top;
  if (scroller === document.scrollingElement || scroller === document.documentElement) {
    return {
      revealOffset: top + scroller.scrollTop,
      scrollOffset: scroller.scrollTop,
      viewportExtent: window.innerHeight,
    };
  }
  const viewportTop = scroller.getBoundingClientRect().top + scroller.clientTop;
  return {
    revealOffset: top - viewportTop + scroller.scrollTop,
    scrollOffset: scroller.scrollTop,
    viewportExtent: scroller.clientHeight,
  };
}

/** Whether the target's leading edge shows in the viewport of its nearest scrollable. */
export function isTargetVisible(target: Element | undefined): boolean {
  const offsets = target ? targetOffsets(target) : undefined;
  return offsets !== undefined && isLeadingEdgeVisible(offsets);
}

/**
 * Whether no bar fixed or stuck over the list (the top bar, the navigation bar) lies over the
 * target's middle.
 */
function isUncovered(target: Element): boolean {
  const box = target.getBoundingClientRect();
  const hit = target.ownerDocument.elementFromPoint?.(box.left + box.width / 2, box.top + box.height / 2);
  for (let element = hit ?? null; element && !element.contains(target); element = element.parentElement) {
    const position = getComputedStyle(element).position;
    if (position === 'fixed' || position === 'sticky') return false;
  }
  return true;
}

/** Whether the whole target already shows in the viewport of its nearest scrollable, under nothing else. */
export function isTargetWhollyVisible(target: Element): boolean {
  const offsets = targetOffsets(target);
  return (
    offsets !== undefined &&
    isWhollyInside(offsets, target.getBoundingClientRect().height) &&
    isUncovered(target)
  );
}
