/*
 * Checks which single drag steps dismiss under the listed direction kinds. Positive dy points down
 * and positive dx right, and a step belongs to its longer axis, with a tie going to the vertical
 * one: (5, 5) passes for down but fails for right. Listing two kinds widens nothing beyond those
 * two directions, so (8, 4) fails for left and down, and a step of (0, 0) dismisses under none of
 * the four.
 */
import { describe, expect, it } from 'vitest';
import { type DismissGesture, dragUpdateDismisses } from '#/shell/ui/components/dismiss-gesture';

describe('dragUpdateDismisses', () => {
  // The type annotation checks these names against the known kinds, which the cast on the table
  // would not do as strictly.
  const down: DismissGesture = 'onPanUpdateDownDirection';
  const up: DismissGesture = 'onPanUpdateUpDirection';
  const right: DismissGesture = 'onPanUpdateRightDirection';
  const left: DismissGesture = 'onPanUpdateLeftDirection';
  it.each([
    { listed: [down], dx: 0, dy: 5, dismisses: true },
    { listed: [down], dx: 3, dy: 5, dismisses: true },
    { listed: [down], dx: 5, dy: 5, dismisses: true },
    { listed: [down], dx: 6, dy: 5, dismisses: false },
    { listed: [down], dx: 0, dy: -5, dismisses: false },
    { listed: [up], dx: 0, dy: -5, dismisses: true },
    { listed: [up], dx: -9, dy: -5, dismisses: false },
    { listed: [right], dx: 6, dy: 5, dismisses: true },
    { listed: [right], dx: 5, dy: 5, dismisses: false },
    { listed: [right], dx: -6, dy: 0, dismisses: false },
    { listed: [left], dx: -6, dy: 5, dismisses: true },
    { listed: [left], dx: -6, dy: 7, dismisses: false },
    { listed: [left, down], dx: 0, dy: 4, dismisses: true },
    { listed: [left, down], dx: 8, dy: 4, dismisses: false },
    { listed: ['onTap', 'onPanUpdateAnyDirection'], dx: 8, dy: 4, dismisses: false },
    { listed: [up, down, left, right], dx: 0, dy: 0, dismisses: false },
  ] as { listed: DismissGesture[]; dx: number; dy: number; dismisses: boolean }[])(
    '$listed with ($dx, $dy) → $dismisses',
    ({ listed, dx, dy, dismisses }) => {
      expect(dragUpdateDismisses(new Set(listed), dx, dy)).toBe(dismisses);
    },
  );
});
