import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';

/** A bubble's box on the page. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How far a press moves before it becomes a drag. */
const dragSlop = 6;

export interface AnswerRowDrag {
  /** The row position being dragged, or none. */
  readonly dragging: number | undefined;
  readonly offset: { readonly x: number; readonly y: number };
  readonly onPointerDown: (position: number, event: ReactPointerEvent<HTMLButtonElement>) => void;
  /** True once after a drag ended, so the click that follows is not a tap. */
  readonly consumeDragEnd: () => boolean;
}

/** The row position whose place (a bubble's box where it rests) is nearest to a point. */
export function nearestPosition(rects: readonly Box[], x: number, y: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  rects.forEach((rect, index) => {
    const distance = Math.hypot(rect.left + rect.width / 2 - x, rect.top + rect.height / 2 - y);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/**
 * Drag reorder of the answer row on Pointer Events (mouse, touch and pen alike): a press that moves
 * past the slop drags the bubble; on release it moves to the position nearest the pointer.
 */
export function useAnswerRowDrag(
  bubbles: () => readonly HTMLElement[],
  onMove: (from: number, to: number) => void,
  enabled: boolean,
): AnswerRowDrag {
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const ended = useRef(false);

  const onPointerDown = (position: number, event: ReactPointerEvent<HTMLButtonElement>) => {
    if (!enabled || event.button !== 0) return;
    const start = { x: event.clientX, y: event.clientY };
    let active = false;
    const move = (moveEvent: PointerEvent) => {
      const dx = moveEvent.clientX - start.x;
      const dy = moveEvent.clientY - start.y;
      if (!active && Math.hypot(dx, dy) < dragSlop) return;
      if (!active) {
        active = true;
        setDragging(position);
      }
      setOffset({ x: dx, y: dy });
    };
    const up = (upEvent: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      if (!active) return;
      // The click that may follow this release is not a tap; none may follow when the bubble moved.
      ended.current = true;
      setTimeout(() => {
        ended.current = false;
      }, 0);
      const dx = upEvent.clientX - start.x;
      const dy = upEvent.clientY - start.y;
      // The dragged bubble is drawn shifted; its place is where it rests.
      const places = bubbles().map((bubble, index): Box => {
        const rect = bubble.getBoundingClientRect();
        if (index !== position) return rect;
        return { left: rect.left - dx, top: rect.top - dy, width: rect.width, height: rect.height };
      });
      const cancelled = upEvent.type === 'pointercancel';
      const to = cancelled ? position : nearestPosition(places, upEvent.clientX, upEvent.clientY);
      setDragging(undefined);
      setOffset({ x: 0, y: 0 });
      if (to !== position) onMove(position, to);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  const consumeDragEnd = () => {
    const was = ended.current;
    ended.current = false;
    return was;
  };

  return { dragging, offset, onPointerDown, consumeDragEnd };
}
