/** The app bottom sheet's sizes, as shares of the screen height. */
export const bottomSheetSizes = { initial: 0.5, min: 0.5, max: 0.95 } as const;

/** A release faster than this (CSS pixels per millisecond) is a fling. */
export const bottomSheetFlingVelocity = 1;

export const bottomSheetSnapMs = 200;

export type BottomSheetRelease =
  { readonly kind: 'close' } | { readonly kind: 'snap'; readonly size: number } | { readonly kind: 'stay' };

/** The size after dragging by `dy` (down is positive) on a screen `height` high. */
export function draggedSheetSize(size: number, dy: number, height: number): number {
  if (height <= 0) return size;
  return Math.min(bottomSheetSizes.max, Math.max(0, size - dy / height));
}

/**
 * What the end of a drag does: a downward fling snaps to half height (even from below it) and an
 * upward one to 0.95; a slow release below the minimum closes the sheet, any other stays.
 */
export function releasedSheet(size: number, velocity: number): BottomSheetRelease {
  if (velocity > bottomSheetFlingVelocity) return { kind: 'snap', size: bottomSheetSizes.min };
  if (velocity < -bottomSheetFlingVelocity) return { kind: 'snap', size: bottomSheetSizes.max };
  if (size < bottomSheetSizes.min) return { kind: 'close' };
  return { kind: 'stay' };
}
