import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { bottomSheetSizes, draggedSheetSize, releasedSheet } from '#/shell/ui/sheets/bottom-sheet-extent';
import { type SheetDragStep, SheetDragTracker } from '#/shell/ui/sheets/sheet-drag-tracker';

export interface SheetDragHandlers {
  /** A drag has begun. */
  readonly onStart?: () => void;
  readonly onMove: (step: SheetDragStep) => void;
  /** The drag has ended, with the speed of its last move (px/ms, down positive). */
  readonly onRelease: (velocity: number) => void;
}

export interface SheetHandleProps {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
}

/**
 * A sheet handle's drag: `handleProps` gives the handle's pointer handlers, which capture the
 * pointer and call the sheet's own `handlers`; `dragging` is true while a drag is on.
 */
export function useSheetDrag(): {
  readonly dragging: boolean;
  readonly handleProps: (handlers: SheetDragHandlers) => SheetHandleProps;
} {
  const tracker = useRef<SheetDragTracker | undefined>(undefined);
  tracker.current ??= new SheetDragTracker();
  const drag = tracker.current;
  const [dragging, setDragging] = useState(false);

  const handleProps = ({ onStart, onMove, onRelease }: SheetDragHandlers): SheetHandleProps => {
    const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
      const velocity = drag.end(event);
      if (velocity === undefined) return;
      setDragging(false);
      onRelease(velocity);
    };
    return {
      onPointerDown: (event) => {
        if (!drag.start(event)) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(true);
        onStart?.();
      },
      onPointerMove: (event) => {
        const step = drag.move(event);
        if (step) onMove(step);
      },
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    };
  };
  return { dragging, handleProps };
}

export interface BottomSheetDragOptions {
  readonly screenHeight: () => number;
  readonly onClose: () => void;
  /** How long a snap after a fling takes. */
  readonly snapMs: number;
  readonly initialSize?: number;
}

/**
 * The size of a sheet dragged by its handle between half the screen and 0.95 of it (see
 * `releasedSheet`): flings snap, a slow release below half calls `onClose`. `style` gives the
 * sheet its height, eased to a snap unless it is being dragged or motion is reduced.
 */
export function useBottomSheetDrag({
  screenHeight,
  onClose,
  snapMs,
  initialSize = bottomSheetSizes.initial,
}: BottomSheetDragOptions): {
  readonly size: number;
  readonly style: CSSProperties;
  readonly handleProps: SheetHandleProps;
} {
  const [size, setSize] = useState(initialSize);
  const { dragging, handleProps } = useSheetDrag();
  return {
    size,
    style: {
      height: `${size * 100}dvh`,
      transition: dragging || prefersReducedMotion() ? 'none' : `height ${snapMs}ms ease-out`,
    },
    handleProps: handleProps({
      onMove: ({ dy }) => setSize((previous) => draggedSheetSize(previous, dy, screenHeight())),
      onRelease: (velocity) => {
        const release = releasedSheet(size, velocity);
        if (release.kind === 'close') onClose();
        else if (release.kind === 'snap') setSize(release.size);
      },
    }),
  };
}
