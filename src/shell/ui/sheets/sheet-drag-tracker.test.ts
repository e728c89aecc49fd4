/*
 * Feeds the tracker hand-made pointers with chosen positions and times, and checks the steps, the
 * release speed and which pointers may start or continue a drag.
 */
import { describe, expect, it } from 'vitest';
import { SheetDragTracker, type SheetPointer } from '#/shell/ui/sheets/sheet-drag-tracker';

const touch = (clientY: number, timeStamp: number, pointerId = 1): SheetPointer => ({
  pointerId,
  pointerType: 'touch',
  button: 0,
  clientY,
  timeStamp,
});

describe('SheetDragTracker', () => {
  it('gives each step and the distance from the start, and ends with the last step speed', () => {
    const tracker = new SheetDragTracker();
    expect(tracker.start(touch(500, 0))).toBe(true);
    expect(tracker.move(touch(480, 10))).toEqual({ dy: -20, totalDy: -20 });
    expect(tracker.move(touch(400, 30))).toEqual({ dy: -80, totalDy: -100 });
    // A step in no time keeps the speed of the one before.
    expect(tracker.move(touch(390, 30))).toEqual({ dy: -10, totalDy: -110 });
    // The last timed step went from 480 to 400 in 20 ms, so -80 / 20 = -4. The 10 ms before the
    // release do not slow it, as `end` measures nothing itself.
    expect(tracker.end(touch(390, 40))).toBe(-4);
    expect(tracker.active).toBe(false);
  });

  it('ignores other pointers and does nothing before a drag', () => {
    const tracker = new SheetDragTracker();
    expect(tracker.move(touch(100, 0))).toBeUndefined();
    expect(tracker.end(touch(100, 0))).toBeUndefined();
    tracker.start(touch(100, 0));
    // Pointer 2 neither moves nor ends the drag of pointer 1, whose own release then gives 0
    // because it never moved.
    expect(tracker.move(touch(300, 10, 2))).toBeUndefined();
    expect(tracker.end(touch(300, 10, 2))).toBeUndefined();
    expect(tracker.active).toBe(true);
    expect(tracker.end(touch(100, 20))).toBe(0);
  });

  // The button matters for a mouse alone; 2 is refused there and leaves no drag behind.
  it.each([
    ['mouse', 0, true],
    ['mouse', 2, false],
    ['pen', 0, true],
    ['touch', 0, true],
  ])('a %s with button %d starts a drag: %s', (pointerType, button, starts) => {
    const tracker = new SheetDragTracker();
    expect(tracker.start({ ...touch(0, 0), pointerType, button })).toBe(starts);
    expect(tracker.active).toBe(starts);
  });
});
