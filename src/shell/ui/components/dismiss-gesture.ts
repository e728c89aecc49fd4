/** The gesture kinds a keyboard dismiss area can react to. */
export const dismissGestureKinds = [
  'onTap',
  'onTapDown',
  'onTapUp',
  'onTapCancel',
  'onSecondaryTapDown',
  'onSecondaryTapUp',
  'onSecondaryTapCancel',
  'onDoubleTap',
  'onLongPress',
  'onLongPressStart',
  'onLongPressMoveUpdate',
  'onLongPressUp',
  'onLongPressEnd',
  'onVerticalDragDown',
  'onVerticalDragStart',
  'onVerticalDragEnd',
  'onVerticalDragCancel',
  'onHorizontalDragDown',
  'onHorizontalDragStart',
  'onHorizontalDragEnd',
  'onHorizontalDragCancel',
  'onForcePressStart',
  'onForcePressPeak',
  'onForcePressUpdate',
  'onForcePressEnd',
  'onPanDown',
  'onPanStart',
  'onPanEnd',
  'onPanCancel',
  'onScaleStart',
  'onScaleUpdate',
  'onScaleEnd',
  'onPanUpdateAnyDirection',
  'onPanUpdateDownDirection',
  'onPanUpdateUpDirection',
  'onPanUpdateRightDirection',
  'onPanUpdateLeftDirection',
] as const;

export type DismissGesture = (typeof dismissGestureKinds)[number];

const directionKinds: readonly DismissGesture[] = [
  'onPanUpdateDownDirection',
  'onPanUpdateUpDirection',
  'onPanUpdateRightDirection',
  'onPanUpdateLeftDirection',
];

/** Whether the list holds a direction kind, so drag updates go through the direction filter. */
export function filtersDragDirection(gestures: ReadonlySet<DismissGesture>): boolean {
  return directionKinds.some((kind) => gestures.has(kind));
}

/** Whether one drag update of (dx, dy) dismisses under the direction kinds listed. */
export function dragUpdateDismisses(gestures: ReadonlySet<DismissGesture>, dx: number, dy: number): boolean {
  const horizontal = Math.abs(dx) > Math.abs(dy);
  return (
    (gestures.has('onPanUpdateDownDirection') && dy > 0 && !horizontal) ||
    (gestures.has('onPanUpdateUpDirection') && dy < 0 && !horizontal) ||
    (gestures.has('onPanUpdateRightDirection') && dx > 0 && horizontal) ||
    (gestures.has('onPanUpdateLeftDirection') && dx < 0 && horizontal)
  );
}
