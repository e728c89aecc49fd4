/** The menu's height: 36 px per entry and 24 px of padding. */
export function menuPanelHeight(entries: number): number {
  return 36 * entries + 24;
}

export const menuGapBelow = 40;
export const menuGapAbove = 6;

export interface SelectionMenuPlacement {
  readonly direction: 'down' | 'up';
  readonly left: number;
  /** Down: the panel's top edge. Up: its bottom edge. Both from the top of the screen. */
  readonly edge: number;
}

export interface SelectionAnchor {
  readonly x: number;
  readonly y: number;
}

/**
 * Opens downward 40 px below the anchor, unless the panel would then reach past the screen's bottom
 * less the bottom safe area; then it opens upward from 6 px above the anchor.
 */
export function selectionMenuPlacement(
  anchor: SelectionAnchor,
  entries: number,
  screen: { readonly height: number; readonly bottomInset: number },
): SelectionMenuPlacement {
  const top = anchor.y + menuGapBelow;
  const fitsBelow = top + menuPanelHeight(entries) <= screen.height - screen.bottomInset;
  return fitsBelow
    ? { direction: 'down', left: anchor.x, edge: top }
    : { direction: 'up', left: anchor.x, edge: anchor.y - menuGapAbove };
}
