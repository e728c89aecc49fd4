/*
 * Checks where a tap on the scroll button takes the list and which way its arrow points, using
 * hand-made geometry and no page.
 */
import { describe, expect, it } from 'vitest';
import {
  pointsUp,
  type ScrollGeometry,
  scrollButtonTarget,
} from '#/shell/program-timeline/scroll-to-current';

/** A phone-sized list: 800 high on an 800-high screen, 5000 of content. */
function geometry(anchorOffset: number | undefined, scrollOffset: number): ScrollGeometry {
  // The furthest scroll offset is the content less the view: 5000 - 800 = 4200.
  return {
    anchorOffset,
    anchorExtent: 30,
    scrollOffset,
    viewportExtent: 800,
    maxScrollOffset: 4200,
    screenHeight: 800,
  };
}

describe('scrollButtonTarget', () => {
  // The fallback is 0.2 × 800 = 160. Centring an anchor at 100 gives 100 + 15 - 400 = -285, held
  // at 0; one at 4980 gives 4595, held at 4200.
  it.each([
    ['nothing anchored: 0.2 × the screen height', undefined, 2000, 160],
    ['the anchor already shows: 0.2 × the screen height', 2300, 2000, 160],
    ['an anchor below the view: centred', 3000, 0, 3000 + 15 - 400],
    ['an anchor above the view: centred', 500, 2000, 500 + 15 - 400],
    ['an anchor near the top: not above the start', 100, 2000, 0],
    ['an anchor near the end: not past the end', 4980, 0, 4200],
  ])('%s', (_, anchorOffset, scrollOffset, target) => {
    expect(scrollButtonTarget(geometry(anchorOffset, scrollOffset))).toBe(target);
  });
});

describe('pointsUp', () => {
  // The comparison is strict: with the target at 160, offset 161 points up and 160 does not.
  it.each([
    ['the anchor above the view', 100, 600, true],
    ['the anchor below the view', 3000, 600, false],
    ['the anchor in view, the list scrolled past 0.2 × the screen height', 2300, 2000, true],
    ['the anchor in view near the top', 300, 0, false],
    ['nothing anchored and scrolled past 0.2 × the screen height', undefined, 161, true],
    ['nothing anchored near the top', undefined, 160, false],
  ])('%s: %s', (_, anchorOffset, scrollOffset, up) => {
    expect(pointsUp(geometry(anchorOffset, scrollOffset))).toBe(up);
  });
});
