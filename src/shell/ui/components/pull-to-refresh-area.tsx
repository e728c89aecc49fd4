import { type MouseEvent, type PointerEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { type PullState, PullToRefreshController } from '#/shell/ui/components/pull-to-refresh-controller';
import { CircularProgress } from '#/shell/ui/images/circular-progress';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/shell/ui/components/pull-to-refresh-area.css';

/** A pointer that travelled this far was a drag, not a tap. */
const tapSlop = 10;

/** The header's text once the pull is far enough. */
export const releaseToRefreshText = 'Release to refresh';

function pageAtTop(): boolean {
  return window.scrollY <= 0;
}

interface Press {
  readonly x: number;
  readonly y: number;
  moved: boolean;
  /** A touch that goes up (or sideways) first is the page's scroll, not a pull. */
  decided: boolean;
}

/**
 * Feeds `pull` from the element of `area`: a mouse or pen drag through pointer events, a finger
 * through touch events. A finger pulling down from the page's top keeps the browser from taking
 * the drag as its own scroll (which would cancel the pointer); any other finger drag scrolls as
 * usual. A drag is no tap: the click it ends in does not reach the list.
 */
export function usePullToRefreshGesture(
  pull: PullToRefreshController,
  area: RefObject<HTMLElement | null>,
): {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: (event: PointerEvent) => void;
  readonly onClickCapture: (event: MouseEvent) => void;
} {
  const press = useRef<Press | undefined>(undefined);
  const pointerId = useRef<number | undefined>(undefined);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) {
        press.current = undefined;
        pull.cancel();
        return;
      }
      press.current = { x: touch.clientX, y: touch.clientY, moved: false, decided: false };
      pull.down(touch.clientY, pageAtTop());
    };
    const onMove = (event: TouchEvent) => {
      const down = press.current;
      const touch = event.touches[0];
      if (!down || !touch) return;
      const dx = touch.clientX - down.x;
      const dy = touch.clientY - down.y;
      if (Math.hypot(dx, dy) > tapSlop) down.moved = true;
      if (!down.decided) {
        if (Math.hypot(dx, dy) < 2) return;
        down.decided = true;
        if (!(dy > Math.abs(dx) && pageAtTop())) {
          // The page's own scroll (or a sideways swipe): no pull this time.
          press.current = undefined;
          pull.cancel();
          return;
        }
      }
      if (event.cancelable) event.preventDefault();
      pull.move(touch.clientY);
    };
    const onEnd = (event: TouchEvent) => {
      if (!press.current) return;
      if (event.type === 'touchcancel') pull.cancel();
      else void pull.up();
      if (!press.current.moved) press.current = undefined;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [pull, area]);

  const end = (event: PointerEvent) => {
    if (pointerId.current !== event.pointerId) return;
    pointerId.current = undefined;
    if (event.type === 'pointercancel') pull.cancel();
    else void pull.up();
  };
  return {
    onPointerDown: (event) => {
      // Fingers come through the touch events.
      if (event.pointerType === 'touch') return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      pointerId.current = event.pointerId;
      press.current = { x: event.clientX, y: event.clientY, moved: false, decided: true };
      pull.down(event.clientY, pageAtTop());
    },
    onPointerMove: (event) => {
      const down = press.current;
      if (!down || pointerId.current !== event.pointerId) return;
      if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > tapSlop) down.moved = true;
      pull.move(event.clientY);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onClickCapture: (event) => {
      const moved = press.current?.moved;
      press.current = undefined;
      if (!moved) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/**
 * A list's pull to refresh: the controller (closed with the view), its state for the header, and the
 * gesture handlers for the element of `area`. `refresh` is taken once, at the first render: reach a
 * value that changes through a ref.
 */
export function usePullToRefresh(refresh: () => Promise<void>, area: RefObject<HTMLElement | null>) {
  const [pull] = useState(() => new PullToRefreshController(refresh));
  useEffect(() => () => void pull.close(), [pull]);
  const state = useStateHolder(pull);
  return { controller: pull, state, handlers: usePullToRefreshGesture(pull, area) };
}

/** The header a pull opens above the list: an arrow, "Release to refresh" once far enough, then a spinner. */
export function PullToRefreshHeader({
  state,
  testId,
}: {
  readonly state: PullState;
  readonly testId: string;
}) {
  const texts = useAppLocalizations();
  return (
    <div
      className="pull-to-refresh-header"
      data-testid={testId}
      data-armed={state.armed}
      data-refreshing={state.refreshing}
      style={{ height: state.offset }}
    >
      {state.refreshing ? (
        <CircularProgress
          size={24}
          strokeWidth={2.5}
          colour="#fff"
          value={undefined}
          label={texts.loadingText}
        />
      ) : state.armed ? (
        <span role="status">{releaseToRefreshText}</span>
      ) : state.offset > 0 ? (
        <span aria-hidden="true">↓</span>
      ) : null}
    </div>
  );
}
