/*
 * Checks the sheet's drag arithmetic and its release choice on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { draggedSheetSize, releasedSheet } from '#/shell/ui/sheets/bottom-sheet-extent';

describe('the app bottom sheet', () => {
  // Dragging up 200 of 1000 adds 0.2, so 0.9 would reach 1.1 and is held at 0.95.
  it.each([
    [0.5, -200, 1000, 0.7],
    [0.9, -200, 1000, 0.95],
    [0.5, 100, 1000, 0.4],
    [0.1, 400, 1000, 0],
  ])('at %d dragged by %d on a %d-high screen is at %d', (size, dy, height, expected) => {
    expect(draggedSheetSize(size, dy, height)).toBeCloseTo(expected, 10);
  });

  // Velocity is judged before size: 0.4 flung down snaps to 0.5, while a slow 0.45 closes.
  it.each([
    [0.4, 1.5, { kind: 'snap', size: 0.5 }],
    [0.8, 1.5, { kind: 'snap', size: 0.5 }],
    [0.6, -1.5, { kind: 'snap', size: 0.95 }],
    [0.45, 0.2, { kind: 'close' }],
    [0.7, 0.2, { kind: 'stay' }],
  ])('let go at %d with a velocity of %d: %j', (size, velocity, release) => {
    expect(releasedSheet(size, velocity)).toEqual(release);
  });
});
