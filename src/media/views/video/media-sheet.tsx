import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { Curves } from '#/shell/ui/animation/curves';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { dimmedSheetBarrier } from '#/shell/ui/sheets/show-dimmed-sheet';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/media/views/video/media-sheet.css';

/** How far a pointer moves before it drags the sheet; released past this share of its height it closes. */
const dragSlop = 6;
const closeShare = 0.35;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  active: boolean;
}

/** A sheet as tall as its content: rounded top corners, a drag handle, dragged down to close. */
function MediaSheetFrame({ children }: { readonly children?: ReactNode }) {
  const close = useCloseSheet();
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, active: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.active && dy > dragSlop) {
      current.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (current.active) setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.active) return;
    const height = sheet.current?.offsetHeight ?? 0;
    if (height > 0 && offset > height * closeShare) close();
    else setOffset(0);
  };

  return (
    <div
      ref={sheet}
      className="media-sheet"
      role="dialog"
      aria-modal="true"
      data-dragging={drag.current?.active ?? false}
      style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span className="media-sheet-handle" data-testid="sheet_drag_handle" aria-hidden="true" />
      {children}
    </div>
  );
}

/**
 * Opens `content` in a sheet of the media screens (height as needed, over black at 10 %) on the
 * navigator of `context`; resolves when it has closed.
 */
export function showMediaSheet<R = unknown>(
  context: ViewContext,
  content: ReactNode,
  testId: string,
): Promise<R | undefined> {
  return pushSheetRoute<R>(
    context,
    { barrierColor: dimmedSheetBarrier, curve: Curves.easeOut, testId },
    <MediaSheetFrame>{content}</MediaSheetFrame>,
  );
}

/**
 * Opens the lesson screens' playback-speed sheet with the current speed, in the same kind of sheet
 * as the subtitles; `sheet` draws its content.
 */
export function showPlaybackSpeedSheet<R = unknown>(
  context: ViewContext,
  currentSpeed: number,
  sheet: (currentSpeed: number) => ReactNode,
): Promise<R | undefined> {
  return showMediaSheet<R>(context, sheet(currentSpeed), 'playback_speed_sheet');
}
