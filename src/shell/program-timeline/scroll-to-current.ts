import { isLeadingEdgeVisible } from '#/shell/program-timeline/is-target-visible';
import { Curves } from '#/shell/ui/animation/curves';

/** Where the button scrolls when nothing is anchored or the anchor already shows: this share of the screen height. */
export const fallbackShare = 0.2;
export const scrollToCurrentMs = 2000;
export const scrollToCurrentCurve = Curves.easeInOut;

/** The list and its anchored item, in the list's scroll coordinates (CSS pixels). */
export interface ScrollGeometry {
  /** The anchored item's top; none when nothing is anchored. */
  readonly anchorOffset: number | undefined;
  readonly anchorExtent: number;
  readonly scrollOffset: number;
  readonly viewportExtent: number;
  readonly maxScrollOffset: number;
  readonly screenHeight: number;
}

/**
 * The arrow points the way a tap moves the list: up when the offset it goes to lies above the
 * scroll offset. An item above the view thus points up and one below it down; an item already in
 * view points to where the tap takes the list, not away from the item.
 */
export function pointsUp(geometry: ScrollGeometry): boolean {
  return scrollButtonTarget(geometry) < geometry.scrollOffset;
}

/**
 * The scroll offset a tap goes to: 0.2 × the screen height when nothing is anchored or the anchored
 * item already shows; otherwise the offset that centres the anchored item.
 */
export function scrollButtonTarget(geometry: ScrollGeometry): number {
  const { anchorOffset, scrollOffset, viewportExtent } = geometry;
  const visible =
    anchorOffset !== undefined &&
    isLeadingEdgeVisible({ revealOffset: anchorOffset, scrollOffset, viewportExtent });
  const target =
    anchorOffset === undefined || visible
      ? fallbackShare * geometry.screenHeight
      : anchorOffset + geometry.anchorExtent / 2 - viewportExtent / 2;
  return Math.min(Math.max(target, 0), Math.max(geometry.maxScrollOffset, 0));
}

function isDocumentScroller(element: Element): boolean {
  return element === document.scrollingElement || element === document.documentElement;
}

/** The geometry of `scroller` and the anchored element, measured from the page. */
export function measureScrollGeometry(scroller: HTMLElement, anchored: Element | undefined): ScrollGeometry {
  const page = isDocumentScroller(scroller);
  const viewportTop = page ? 0 : scroller.getBoundingClientRect().top + scroller.clientTop;
  const viewportExtent = page ? window.innerHeight : scroller.clientHeight;
  const box = anchored?.isConnected ? anchored.getBoundingClientRect() : undefined;
  return {
    anchorOffset: box ? box.top - viewportTop + scroller.scrollTop : undefined,
    anchorExtent: box?.height ?? 0,
    scrollOffset: scroller.scrollTop,
    viewportExtent,
    maxScrollOffset: scroller.scrollHeight - viewportExtent,
    screenHeight: window.innerHeight,
  };
}
