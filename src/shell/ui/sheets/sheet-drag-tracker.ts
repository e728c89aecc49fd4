/** What the tracker reads of a pointer event. */
export interface SheetPointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

/** One move of the followed pointer, in CSS pixels, down positive. */
export interface SheetDragStep {
  /** Since the previous move. */
  readonly dy: number;
  /** Since the pointer went down. */
  readonly totalDy: number;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastAt: number;
  velocity: number;
}

/**
 * Follows one pointer dragging a sheet's handle: how far each move went and how fast the last one was.
 * A mouse drags with its main button only; moves and releases of any other pointer are ignored.
 */
export class SheetDragTracker {
  private drag: Drag | undefined;

  get active(): boolean {
    return this.drag !== undefined;
  }

  /** Starts following the pointer; false when it does not start a drag. */
  start(event: SheetPointer): boolean {
    if (event.pointerType === 'mouse' && event.button !== 0) return false;
    this.drag = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastAt: event.timeStamp,
      velocity: 0,
    };
    return true;
  }

  /** The step of a move of the followed pointer; none for any other. */
  move(event: SheetPointer): SheetDragStep | undefined {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return undefined;
    const dy = event.clientY - drag.lastY;
    const dt = event.timeStamp - drag.lastAt;
    if (dt > 0) drag.velocity = dy / dt;
    drag.lastY = event.clientY;
    drag.lastAt = event.timeStamp;
    return { dy, totalDy: event.clientY - drag.startY };
  }

  /** Ends the followed pointer's drag with the speed of its last move (px/ms, down positive); none for any other. */
  end(event: SheetPointer): number | undefined {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return undefined;
    this.drag = undefined;
    return drag.velocity;
  }
}
