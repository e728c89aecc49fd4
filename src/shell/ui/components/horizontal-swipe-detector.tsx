/*
 * Follows one pointer at a time and passes its sideways steps to a `HorizontalSwipe`, which
 * decides whether the drag is a swipe and calls the handler when it ends. A press starts the drag,
 * moves may arm a side, and the release fires it.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { HorizontalSwipe, type SwipeHandlers } from '#/shell/ui/components/horizontal-swipe';

export interface HorizontalSwipeDetectorProps extends SwipeHandlers {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly testId?: string;
}

/** Fills its parent and turns a sideways drag on its content into a left or right swipe. */
export function HorizontalSwipeDetector({
  children,
  onSwipeRight,
  onSwipeLeft,
  className,
  testId,
}: HorizontalSwipeDetectorProps) {
  const [swipe] = useState(() => new HorizontalSwipe());
  // A ref, because a drag step changes nothing on screen and needs no render. A new press replaces
  // the pointer followed so far.
  const drag = useRef<{ pointerId: number; lastX: number } | undefined>(undefined);
  const handlers = { onSwipeRight, onSwipeLeft };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, lastX: event.clientX };
    swipe.start();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // The swipe judges each step alone: 100 to 106 to 112 gives 6 and 6 and arms nothing, while
    // one jump from 100 to 112 gives 12 and passes the limit of 10.
    const dx = event.clientX - current.lastX;
    current.lastX = event.clientX;
    swipe.move(dx, handlers);
    // Once the drag is a swipe the detector keeps the pointer, even when it leaves the content.
    if (swipe.armed && !event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    swipe.end(handlers);
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    // The swipe's `end` is not called here, so a cancelled drag fires no handler; the next press
    // clears a side left armed.
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
  };

  return (
    <div
      className={className ? `horizontal-swipe-detector ${className}` : 'horizontal-swipe-detector'}
      data-testid={testId}
      style={{ width: '100%', height: '100%', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {children}
    </div>
  );
}
