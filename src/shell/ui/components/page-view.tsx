/*
 * Shows the controller's pages side by side and turns pointer drags into page positions. The
 * position lives in the controller, not here: a move calls `jumpTo`, the controller notifies the
 * subscription, and the new render shifts the track. A gesture runs from pointer down, which stops
 * any glide and records the start, through moves that first decide its direction, to the release,
 * which glides to a whole page after a sideways drag.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Curves } from '#/shell/ui/animation/curves';
import type { PageController } from '#/shell/ui/components/page-controller';
import '#/shell/ui/components/page-view.css';

export interface PageViewProps {
  readonly controller: PageController;
  readonly renderPage: (index: number) => ReactNode;
  readonly className?: string;
  readonly label?: string;
  readonly testId?: string;
  /** False: only the controller moves the pages (default true). */
  readonly swipeable?: boolean;
}

/** A drag shorter than this is a tap. */
const dragSlopPx = 10;
/** A release faster than this (px per ms) moves on by one page in its direction. */
const flickSpeed = 0.3;
const settleMs = 250;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPage: number;
  lastX: number;
  lastTime: number;
  speed: number;
  /**
   * Undefined until the pointer is 10 px from its start, then fixed for the rest of the gesture,
   * so a vertical drag can't start moving pages midway.
   */
  horizontal: boolean | undefined;
}

/**
 * One page per view, side by side; a sideways drag moves them and the release settles on the
 * nearest page (or the next one for a flick). A drag is not also a tap on the page.
 */
export function PageView({
  controller,
  renderPage,
  className,
  label,
  testId,
  swipeable = true,
}: PageViewProps) {
  const viewport = useRef<HTMLElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  // Outlives `drag`, which is cleared at pointer up, because the click arrives after that and
  // still has to be recognised as the end of a drag.
  const dragged = useRef(false);
  const page = useSyncExternalStore(controller.subscribe, () => controller.page);
  useEffect(() => controller.attach(), [controller]);

  const width = () => viewport.current?.clientWidth || 1;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    controller.stop();
    // Clears a flag left by a drag that no click followed; otherwise the next real tap would be
    // swallowed.
    dragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPage: controller.page,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      horizontal: undefined,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === undefined) {
      if (Math.hypot(dx, dy) < dragSlopPx) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (current.horizontal) {
        dragged.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
    }
    if (!current.horizontal) return;
    // At least 1 ms, as two events can carry the same time stamp and the division would then be by
    // zero.
    const elapsed = Math.max(event.timeStamp - current.lastTime, 1);
    current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    // Measured from the start of the drag, not from the last move: from page 1, 100 px to the left
    // in a 400 px viewport gives 1 + 0.25 = 1.25.
    controller.jumpTo(current.startPage - dx / width());
  };

  const settle = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.horizontal) return;
    let target = Math.round(controller.page);
    if (!cancelled && Math.abs(current.speed) > flickSpeed) {
      // Counted from where the drag began, so a flick moves one page however far it was dragged:
      // from 1, left gives 2 and right gives 0; from 1.4, caught mid-glide, they give 2 and 1.
      // `animateToPage` clamps a target beyond the ends.
      target = current.speed < 0 ? Math.floor(current.startPage) + 1 : Math.ceil(current.startPage) - 1;
    }
    void controller.animateToPage(target, { durationMs: settleMs, curve: Curves.easeOut });
  };

  return (
    <section
      ref={viewport}
      className={className ? `page-view ${className}` : 'page-view'}
      data-testid={testId}
      data-page={Math.round(page)}
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={swipeable ? onPointerDown : undefined}
      onPointerMove={swipeable ? onPointerMove : undefined}
      onPointerUp={swipeable ? (event) => settle(event, false) : undefined}
      onPointerCancel={swipeable ? (event) => settle(event, true) : undefined}
      onClickCapture={(event) => {
        // The click that ends a drag is not a tap.
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div className="page-view-track" style={{ transform: `translate3d(${-page * 100}%, 0, 0)` }}>
        {Array.from({ length: controller.pageCount }, (_, index) => {
          // Pages less than two away from the position are rendered: 0 to 2 at position 1, 0 to 3
          // at 1.5. The others keep an empty box, so page content loses its component state once
          // it goes out of range.
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
              key={index}
              className="page-view-page"
              style={{ left: `${index * 100}%` }}
              aria-hidden={Math.round(page) !== index || undefined}
              data-page-index={index}
            >
              {Math.abs(index - page) < 2 ? renderPage(index) : null}
            </div>
          );
        })}
      </div>
    </section>
  );
}
