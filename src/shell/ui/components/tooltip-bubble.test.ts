/*
 * Checks the tooltip's placement arithmetic with plain numbers, without rendering a bubble.
 */
import { describe, expect, it } from 'vitest';
import { bubbleShift, bubbleWidthLeftOf } from '#/shell/ui/components/tooltip-bubble';

// On a 400 px screen the right limit is 392, so 420 gives -28. For the widest bubble the left
// margin wins: -40 moves by 48.
describe('bubbleShift', () => {
  it.each([
    ['inside the screen', 100, 200, 0],
    ['past the right side', 300, 420, -28],
    ['past the left side', -20, 80, 28],
    ['wider than the screen', -40, 460, 48],
  ])('a bubble %s moves to stay on the screen', (_case, left, right, shift) => {
    expect(bubbleShift(left, right, 400)).toBe(shift);
  });
});

// Arrow and margin take 20 px: 318 leaves 298, and 10 stops at 0.
describe('bubbleWidthLeftOf', () => {
  it.each([
    [318, 298],
    [10, 0],
  ])('a bubble left of an anchor at %i px is at most %i px wide', (anchorLeft, width) => {
    expect(bubbleWidthLeftOf(anchorLeft)).toBe(width);
  });
});
