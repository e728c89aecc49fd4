/*
 * Checks the height of each dot at chosen points of the cycle, first with the default intervals,
 * then with a caller's own.
 */
import { expect, it } from 'vitest';
import { dotRaise } from '#/shell/logo/bouncing-dots';

it.each([
  // dot, cycle value, raise: 4.8 × sin(2πp) with p the value within the dot's interval
  [0, 0, 0],
  [0, 0.15, 4.8],
  [0, 0.45, -4.8],
  [1, 0.1, 0],
  [1, 0.35, 4.8],
  [2, 0.55, 4.8],
  [2, 1, 0],
])('raises dot %i by %f at %f of the cycle', (dot, t, raise) => {
  // Compared to six decimals, as the sine of 2π is not exactly 0 in floating point.
  expect(dotRaise(dot, t)).toBeCloseTo(raise, 6);
});

it('takes the intervals it is given, as the thinking bubble gives its own', () => {
  const intervals = [
    [0, 0.8],
    [0.2, 0.9],
    [0.4, 1],
  ] as const;
  expect(dotRaise(0, 0.2, intervals)).toBeCloseTo(4.8, 6);
  // (0.375 - 0.2) / 0.7 = 0.25, a quarter of the wave, where the sine is 1.
  expect(dotRaise(1, 0.375, intervals)).toBeCloseTo(4.8, 6);
  // Past the interval's end at 0.9 the position is held at 1, so the dot rests.
  expect(dotRaise(1, 0.95, intervals)).toBeCloseTo(0, 6);
});
