// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LevelBandBadge, levelBandLitBars } from '#/shell/program-timeline/level-band-badge';

// Removes the rendered badge, so queries in a later test cannot find its bars.
afterEach(() => cleanup());

describe('levelBandBars', () => {
  // Steps 11 and -1 lie just outside the map's 0 to 10 and must fall back to no lit bars.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [7, 3],
    [8, 3],
    [9, 4],
    [10, 4],
    [11, 0],
    [-1, 0],
  ])('step %i lights %i bars', (step, bars) => {
    expect(levelBandLitBars(step)).toBe(bars);
  });

  it('draws four rising bars, lighting those of the step', () => {
    const { container } = render(<LevelBandBadge level={{ sequence: 8 }} />);
    const bars = [...container.querySelectorAll<HTMLElement>('.band-bars-meter > span')];
    // Four bars within a height of 20 rise by 5 px; step 8 lights the first three.
    expect(bars.map((bar) => [bar.style.height, bar.dataset.active])).toEqual([
      ['5px', 'true'],
      ['10px', 'true'],
      ['15px', 'true'],
      ['20px', 'false'],
    ]);
  });
});
