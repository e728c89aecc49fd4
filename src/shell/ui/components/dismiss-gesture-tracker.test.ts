/*
 * Feeds `DismissGestureTracker` hand-made pointer samples and checks which gesture kinds and drag
 * steps reach its sink. Every run gets a fresh tracker with a recording sink, and the kind lists
 * are compared whole, so they pin the order as well as the kinds. The hold time passes on a fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DismissGestureTracker, longPressMs } from '#/shell/ui/components/dismiss-gesture-tracker';

describe('DismissGestureTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // All samples share one id, so that `move`, `up` and `cancel` find the press that `down` stored.
  // The mouse type matters: at pressure 0.5 a touch that moves would add force-press kinds to the
  // lists.
  const at = (x: number, y: number, button = 0) => ({
    id: 1,
    x,
    y,
    button,
    pressure: 0.5,
    pointerType: 'mouse',
  });
  const track = (run: (tracker: DismissGestureTracker) => void) => {
    const kinds: string[] = [];
    const updates: [number, number][] = [];
    const tracker = new DismissGestureTracker({
      gesture: (kind) => kinds.push(kind),
      dragUpdate: (dx, dy) => updates.push([dx, dy]),
    });
    run(tracker);
    return { kinds, updates };
  };

  it.each([
    {
      name: 'a press and release in place',
      run: (t: DismissGestureTracker) => {
        t.down(at(10, 10));
        t.up(at(10, 10));
      },
      kinds: ['onTapDown', 'onPanDown', 'onVerticalDragDown', 'onHorizontalDragDown', 'onTapUp'],
    },
    {
      name: 'a vertical drag',
      run: (t: DismissGestureTracker) => {
        t.down(at(10, 10));
        // The move is (2, 30) from the start, about 30.1 px, so it passes the 18 px slop and
        // counts as vertical.
        t.move(at(12, 40));
        t.up(at(12, 40));
      },
      kinds: [
        'onTapDown',
        'onPanDown',
        'onVerticalDragDown',
        'onHorizontalDragDown',
        'onTapCancel',
        'onPanStart',
        'onScaleStart',
        'onVerticalDragStart',
        'onPanUpdateAnyDirection',
        'onScaleUpdate',
        'onPanEnd',
        'onScaleEnd',
        'onVerticalDragEnd',
      ],
    },
    {
      name: 'a held press',
      run: (t: DismissGestureTracker) => {
        t.down(at(10, 10));
        // Running the full hold time fires the timer, so the release ends a long press and gives
        // no `onTapUp`.
        vi.advanceTimersByTime(longPressMs);
        t.up(at(10, 10));
      },
      kinds: [
        'onTapDown',
        'onPanDown',
        'onVerticalDragDown',
        'onHorizontalDragDown',
        'onLongPress',
        'onLongPressStart',
        'onLongPressUp',
        'onLongPressEnd',
      ],
    },
    {
      name: 'a secondary press that is cancelled',
      run: (t: DismissGestureTracker) => {
        t.down(at(10, 10, 2));
        t.cancel(at(10, 10, 2));
      },
      kinds: ['onSecondaryTapDown', 'onSecondaryTapCancel'],
    },
  ])('$name', ({ run, kinds }) => {
    expect(track(run).kinds).toEqual(kinds);
  });

  it('reports each drag update with its own movement', () => {
    const { updates } = track((t) => {
      t.down(at(0, 0));
      t.move(at(-20, 0));
      // Measured from the sample before, not from the press: -25 - (-20) = -5 and 3 - 0 = 3.
      t.move(at(-25, 3));
    });
    expect(updates).toEqual([
      [-20, 0],
      [-5, 3],
    ]);
  });
});
