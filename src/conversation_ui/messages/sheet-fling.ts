/** The largest share of the screen the sheet may take. */
export const sheetMaxShare = 0.95;
/** A fling is faster than this, in px per ms, either way. */
export const sheetFlingVelocity = 1;
export const sheetFlingMs = 200;

/** The share of the screen the content needs, never above the maximum. */
export function measuredSheetShare(contentHeight: number, screenHeight: number): number {
  if (screenHeight <= 0) return sheetMaxShare;
  return Math.min(contentHeight / screenHeight, sheetMaxShare);
}

/**
 * Where a drag that ends at `velocity` (px per ms, downward positive) sends the sheet: back to its
 * measured share, up to the maximum, or nowhere for a slower drag.
 */
export function sheetFlingTarget(velocity: number, measuredShare: number): number | undefined {
  if (velocity > sheetFlingVelocity) return measuredShare;
  if (velocity < -sheetFlingVelocity) return sheetMaxShare;
  return undefined;
}

/** A dragged share, kept between the measured share and the maximum. */
export function clampSheetShare(share: number, measuredShare: number): number {
  return Math.min(Math.max(share, measuredShare), sheetMaxShare);
}
