/*
 * Opens a bottom sheet as a route and lets its handle resize it. Pointer events on the handle feed
 * a drag record and the size state; on release, the size and the last speed go to releasedSheet,
 * which decides whether the sheet closes, snaps or stays. Closing ends the pushed route, and that
 * lets showAppBottomSheet finish and call `onClosed`.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import {
  bottomSheetSizes,
  bottomSheetSnapMs,
  draggedSheetSize,
  releasedSheet,
} from '#/shell/sheets/bottom-sheet-extent';
import { pushSheetRoute, useCloseSheet } from '#/shell/sheets/sheet-route-view';
import { AppPalette } from '#/shell/theme/app-palette';
import type { ViewContext } from '#/shell/view-context';

/** The barrier of the app bottom sheet: rgb(13, 17, 18) at 64 %. */
export const appBottomSheetBarrier = 'rgba(13, 17, 18, 0.64)';

export interface AppBottomSheetContent {
  /** Closes the sheet. */
  readonly close: () => void;
}

/**
 * The pointer being followed and its last sample. `velocity` is in pixels per millisecond and
 * positive when moving down, because clientY grows downwards.
 */
interface Drag {
  pointerId: number;
  lastY: number;
  lastAt: number;
  velocity: number;
}

/** The sheet body: half the screen high at first, dragged by its top between 0.5 and 0.95. */
function AppBottomSheetBody({
  build,
  screenHeight,
}: {
  readonly build: (sheet: AppBottomSheetContent) => ReactNode;
  readonly screenHeight: () => number;
}) {
  const close = useCloseSheet();
  const [size, setSize] = useState<number>(bottomSheetSizes.initial);
  const [dragging, setDragging] = useState(false);
  // A ref, because moves change it often and nothing on screen reads it; handlers see the new
  // values without waiting for a render.
  const drag = useRef<Drag | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // With a mouse only the main button starts a drag; touch and pen pass.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, lastY: event.clientY, lastAt: event.timeStamp, velocity: 0 };
    // Keeps move and release events coming to the handle once the pointer has left it. The
    // optional call allows for environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Turns the height transition off, which would otherwise make the sheet trail behind the
    // finger.
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Skips plain hovering, where no drag exists, and any pointer other than the one being
    // followed.
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.lastY;
    const dt = event.timeStamp - current.lastAt;
    // Two events can share a timestamp; the earlier speed is then kept instead of dividing by
    // zero. For example, 24 px down in 16 ms gives 1.5.
    if (dt > 0) current.velocity = dy / dt;
    current.lastY = event.clientY;
    current.lastAt = event.timeStamp;
    // The updater form adds each step to the latest size, even when several moves arrive before a
    // render.
    setSize((previous) => draggedSheetSize(previous, dy, screenHeight()));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared first, so a further end event for the same pointer finds no drag and is ignored.
    drag.current = undefined;
    setDragging(false);
    const release = releasedSheet(size, current.velocity);
    if (release.kind === 'close') close();
    else if (release.kind === 'snap') setSize(release.size);
  };

  return (
    <div
      className="app-bottom-sheet"
      data-testid="app_bottom_sheet_body"
      data-size={size.toFixed(3)}
      style={{
        height: `${size * 100}dvh`,
        background: AppPalette.navySurface,
        transition: dragging || prefersReducedMotion() ? 'none' : `height ${bottomSheetSnapMs}ms ease-out`,
      }}
    >
      <div
        className="app-bottom-sheet-handle"
        data-testid="app_bottom_sheet_handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <span aria-hidden="true" />
      </div>
      <div className="app-bottom-sheet-content" data-sheet-no-drag="">
        {build({ close: () => close() })}
      </div>
    </div>
  );
}

/**
 * The app's bottom sheet over a dark barrier (elevation 5), with a draggable body: half the
 * screen high, dragged up to 0.95, closed when let go below half. `onClosed` runs once it has closed.
 */
export async function showAppBottomSheet(
  context: ViewContext,
  build: (sheet: AppBottomSheetContent) => ReactNode,
  onClosed?: () => void,
  screenHeight: () => number = () => window.innerHeight,
): Promise<void> {
  await pushSheetRoute(
    context,
    { barrierColor: appBottomSheetBarrier, elevation: 5, testId: 'app_bottom_sheet' },
    <AppBottomSheetBody build={build} screenHeight={screenHeight} />,
  );
  // Runs after the route's promise has resolved; if that promise rejects, this is skipped and the
  // error goes to the caller.
  onClosed?.();
}
