/*
 * Turns the pointer samples of an area into gesture kinds and drag steps for a sink. `down` stores
 * a press under its pointer id, and `move`, `up` and `cancel` look it up and ignore an id without
 * one. A first primary press stays undecided until movement, the hold timer or a second pointer
 * makes it a drag, a long press or a scale. `trackerForGestures` supplies a sink that checks the
 * results against a list and calls `dismiss`.
 */
import {
  type DismissGesture,
  dragUpdateDismisses,
  filtersDragDirection,
} from '#/shell/ui/components/dismiss-gesture';

/** Movement (px) after which a press becomes a drag. */
export const dragSlopPx = 18;
/** Hold time after which a press becomes a long press. */
export const longPressMs = 500;
/** Pressure at which a press becomes a force press, and its peak. */
const forcePressStart = 0.4;
const forcePressPeak = 0.85;

export interface PointerSample {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** 0 primary, 2 secondary. */
  readonly button: number;
  /** 0–1; mice report 0.5 while pressed. */
  readonly pressure: number;
  readonly pointerType: string;
}

/**
 * The tracker itself names no up, down, left or right kind; it passes the raw step to
 * `dragUpdate`, and the receiver decides the direction.
 */
export interface GestureSink {
  gesture(kind: DismissGesture): void;
  /** One drag update of the pan. */
  dragUpdate(dx: number, dy: number): void;
}

/**
 * The start position stays fixed for the slop and axis checks, while the last position follows
 * each sample to give the step between two moves.
 */
interface Press {
  readonly secondary: boolean;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  /**
   * Set once, when the slop is passed, and kept for the rest of the press even if the drag turns.
   * `up` and `cancel` read 'none' as a press that never became a drag.
   */
  axis: 'none' | 'vertical' | 'horizontal';
  longPressed: boolean;
  forced: boolean;
}

/** Turns raw pointer samples into the gesture kinds a dismiss area reacts to. */
export class DismissGestureTracker {
  private readonly presses = new Map<number, Press>();
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Shared by the pointers: when one of two fingers lifts, this stays true, so the other goes on
   * scaling and does not start a drag.
   */
  private scaling = false;

  constructor(private readonly sink: GestureSink) {}

  down(sample: PointerSample): void {
    const secondary = sample.button === 2;
    const press: Press = {
      secondary,
      startX: sample.x,
      startY: sample.y,
      lastX: sample.x,
      lastY: sample.y,
      axis: 'none',
      longPressed: false,
      forced: false,
    };
    // Stored before the size check below, which has to count this press too.
    this.presses.set(sample.id, press);
    if (secondary) {
      this.sink.gesture('onSecondaryTapDown');
      return;
    }
    if (this.presses.size > 1) {
      // Without this, the first finger's timer could report a long press in the middle of a scale.
      this.cancelLongPress();
      if (!this.scaling) this.sink.gesture('onScaleStart');
      this.scaling = true;
      return;
    }
    for (const kind of ['onTapDown', 'onPanDown', 'onVerticalDragDown', 'onHorizontalDragDown'] as const) {
      this.sink.gesture(kind);
    }
    this.cancelLongPress();
    // The callback holds this press object, so the flag lands on the press that started the timer.
    // It is set before the kinds go out.
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = undefined;
      press.longPressed = true;
      this.sink.gesture('onLongPress');
      this.sink.gesture('onLongPressStart');
    }, longPressMs);
  }

  move(sample: PointerSample): void {
    const press = this.presses.get(sample.id);
    if (!press || press.secondary) return;
    const dx = sample.x - press.lastX;
    const dy = sample.y - press.lastY;
    // Updated before any early return, so steps stay correct below the slop too. Moves along x
    // from 0 to 10 to 20 start the drag at 20, and its first update is 10, not 20.
    press.lastX = sample.x;
    press.lastY = sample.y;
    this.trackForce(press, sample);
    if (this.scaling) {
      this.sink.gesture('onScaleUpdate');
      return;
    }
    if (press.longPressed) {
      this.sink.gesture('onLongPressMoveUpdate');
      return;
    }
    if (press.axis === 'none') {
      const totalX = sample.x - press.startX;
      const totalY = sample.y - press.startY;
      // Straight-line distance from the start: (12, 12) is about 17 px and still a press, (13, 13)
      // is about 18.4 px and starts a drag.
      if (Math.hypot(totalX, totalY) < dragSlopPx) return;
      this.cancelLongPress();
      this.sink.gesture('onTapCancel');
      // Equal distances count as vertical, as in the direction filter.
      press.axis = Math.abs(totalX) > Math.abs(totalY) ? 'horizontal' : 'vertical';
      this.sink.gesture('onPanStart');
      this.sink.gesture('onScaleStart');
      this.sink.gesture(press.axis === 'vertical' ? 'onVerticalDragStart' : 'onHorizontalDragStart');
    }
    this.sink.gesture('onPanUpdateAnyDirection');
    this.sink.gesture('onScaleUpdate');
    this.sink.dragUpdate(dx, dy);
  }

  up(sample: PointerSample): void {
    const press = this.presses.get(sample.id);
    if (!press) return;
    // Removed first, so that the size check below counts only the pointers still down.
    this.presses.delete(sample.id);
    if (press.forced) this.sink.gesture('onForcePressEnd');
    if (press.secondary) {
      this.sink.gesture('onSecondaryTapUp');
      return;
    }
    if (this.scaling) {
      if (this.presses.size === 0) {
        this.scaling = false;
        this.sink.gesture('onScaleEnd');
      }
      return;
    }
    // A quick release has to stop the timer, or a long press would follow the tap.
    this.cancelLongPress();
    if (press.longPressed) {
      this.sink.gesture('onLongPressUp');
      this.sink.gesture('onLongPressEnd');
    } else if (press.axis === 'none') {
      this.sink.gesture('onTapUp');
    } else {
      this.sink.gesture('onPanEnd');
      this.sink.gesture('onScaleEnd');
      this.sink.gesture(press.axis === 'vertical' ? 'onVerticalDragEnd' : 'onHorizontalDragEnd');
    }
  }

  cancel(sample: PointerSample): void {
    const press = this.presses.get(sample.id);
    if (!press) return;
    this.presses.delete(sample.id);
    this.cancelLongPress();
    if (press.secondary) {
      this.sink.gesture('onSecondaryTapCancel');
    } else if (press.axis === 'none') {
      this.sink.gesture('onTapCancel');
    } else {
      this.sink.gesture('onPanCancel');
      this.sink.gesture(press.axis === 'vertical' ? 'onVerticalDragCancel' : 'onHorizontalDragCancel');
    }
    if (this.presses.size === 0) this.scaling = false;
  }

  /**
   * Stops a pending long press from reaching the sink later; with the presses gone, further moves
   * and releases find nothing to report.
   */
  dispose(): void {
    this.cancelLongPress();
    this.presses.clear();
  }

  private trackForce(press: Press, sample: PointerSample): void {
    // A pressed mouse reports 0.5, which is over the start threshold, so each mouse drag would
    // otherwise count as a force press.
    if (sample.pointerType === 'mouse') return;
    // One sample gives at most one kind: pressures 0.5, 0.6 and 0.9 give start, update and peak.
    // Once begun, a drop below 0.4 still reports an update; the end comes from `up`.
    if (!press.forced && sample.pressure >= forcePressStart) {
      press.forced = true;
      this.sink.gesture('onForcePressStart');
    } else if (press.forced) {
      this.sink.gesture(sample.pressure >= forcePressPeak ? 'onForcePressPeak' : 'onForcePressUpdate');
    }
  }

  private cancelLongPress(): void {
    if (this.longPressTimer === undefined) return;
    clearTimeout(this.longPressTimer);
    this.longPressTimer = undefined;
  }
}

/** A tracker that calls `dismiss` for every listed kind and for drag updates the direction filter passes. */
export function trackerForGestures(
  listed: () => ReadonlySet<DismissGesture>,
  dismiss: () => void,
  onKind: (kind: DismissGesture) => void = () => {},
): DismissGestureTracker {
  // `listed` is called anew for each event, so the list can change while the tracker lives.
  return new DismissGestureTracker({
    gesture: (kind) => {
      onKind(kind);
      if (listed().has(kind)) dismiss();
    },
    dragUpdate: (dx, dy) => {
      const kinds = listed();
      if (filtersDragDirection(kinds) && dragUpdateDismisses(kinds, dx, dy)) dismiss();
    },
  });
}
