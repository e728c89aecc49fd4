// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { arcRingRect } from '#/shell/ui/painters/arc-ring-painter';
import { ConnectorLinePainter, connectorStretches } from '#/shell/ui/painters/connector-line-painter';
import {
  DashedOutlinePainter,
  dashIntervals,
  OutlineKind,
  outlineFor,
  outlineLength,
  strokeDashFor,
} from '#/shell/ui/painters/dashed-outline-painter';

// Checks the geometry behind the ring, connector and dashed outline painters, mostly by calling
// the pure helpers and comparing exact numbers. Two tests render a component instead and read the
// attributes of the resulting SVG. The dash tests follow the painter's own chain: an outline gives
// a length, the length gives dash intervals, and these become a stroke pattern.
afterEach(() => cleanup());

describe('ArcRingPainter', () => {
  it('draws on a square as wide as the canvas, centred on it', () => {
    // The top edge is 120 / 2 - 80 / 2 = 20; on a canvas wider than it is high, this offset would
    // be negative.
    expect(arcRingRect(80, 120)).toEqual({ x: 0, y: 20, width: 80, height: 80 });
  });
});

describe('ConnectorLinePainter', () => {
  // Rows hold height, fraction, done and the expected from/to pairs. Height 46 at 0.5 gives the
  // same length, 23, as the first row: the dash starting at 20 is kept whole and ends at 25. At
  // length 20 a dash would have to start below 20, so only two remain.
  it.each([
    [
      23,
      1,
      false,
      [
        [0, 5],
        [10, 15],
        [20, 25],
      ],
    ],
    [
      46,
      0.5,
      false,
      [
        [0, 5],
        [10, 15],
        [20, 25],
      ],
    ],
    [
      20,
      1,
      false,
      [
        [0, 5],
        [10, 15],
      ],
    ],
    [23, 1, true, [[0, 23]]],
    [23, 0, false, []],
  ])('height %d × %d (done %s) draws %j', (height, fraction, done, expected) => {
    expect(connectorStretches(height, fraction, done).map((s) => [s.from, s.to])).toEqual(expected);
  });

  it('is green when done and white dashes otherwise, along the left edge', () => {
    const { container, rerender } = render(
      <ConnectorLinePainter width={2} height={23} fraction={1} done={false} />,
    );
    const lines = [...container.querySelectorAll('line')];
    expect(lines).toHaveLength(3);
    expect(
      lines.every((line) => line.getAttribute('x1') === '0' && line.getAttribute('stroke') === '#FFFFFF'),
    ).toBe(true);
    rerender(<ConnectorLinePainter width={2} height={23} fraction={1} done={true} />);
    expect(container.querySelector('line')?.getAttribute('stroke')).toBe('#4CAF50');
  });
});

describe('DashedOutlinePainter', () => {
  it.each([
    [40, 40, { cx: 20, cy: 20, radius: 20 }],
    [40, 20, { cx: 20, cy: 10, radius: 10 }],
    [20, 40, { cx: 10, cy: 20, radius: 10 }],
  ])('draws the circle on %d × %d with the shorter side as diameter, centred', (width, height, expected) => {
    // The last argument is a corner radius, which a circle ignores.
    expect(outlineFor(width, height, OutlineKind.circle, 0)).toEqual({
      kind: OutlineKind.circle,
      ...expected,
    });
  });

  it('walks the dashes from distance 1, dash 5 then the gap, and cuts the last at the contour end', () => {
    // From 1 the dash reaches 6, the gap 9, the next dash 14 and the gap 17; the third dash would
    // reach 22 but is cut at 20.
    expect(dashIntervals([20], 3)).toEqual([
      [
        { start: 1, end: 6 },
        { start: 9, end: 14 },
        { start: 17, end: 20 },
      ],
    ]);
    // The first contour ends on a dash, so the second starts with the gap after it.
    expect(dashIntervals([5, 12], 2)[1]).toEqual([
      { start: 3, end: 8 },
      { start: 10, end: 12 },
    ]);
  });

  it('reads a negative or missing gap as none, so the walk always ends', () => {
    // Taken as it is, a gap of -10 would outweigh each dash of 5 and move the walk backwards, so
    // it would never reach 12. With no gap the dashes simply touch.
    expect(dashIntervals([12], -10)).toEqual([
      [
        { start: 1, end: 6 },
        { start: 6, end: 11 },
        { start: 11, end: 12 },
      ],
    ]);
    expect(dashIntervals([6], Number.NaN)[0]).toHaveLength(1);
  });

  it('turns the dashes into a stroke pattern that starts at the first dash and ends before the contour start', () => {
    const length = outlineLength(outlineFor(40, 20, OutlineKind.rectangle, 0)!);
    expect(length).toBe(120);
    const dashes = strokeDashFor(dashIntervals([length], 5)[0]!, length);
    const pattern = dashes!.dashArray.split(' ').map(Number);
    // The dashes and gaps add up to one full contour, so the pattern does not begin to repeat
    // before the contour ends.
    expect(pattern.reduce((sum, n) => sum + n, 0)).toBeCloseTo(length, 6);
    expect(dashes!.dashOffset).toBe(-1);
    // Twelve dashes of 5 every 10 from 1: the last one, 111–116, leaves a gap that runs past 0 to 1.
    expect(pattern.slice(0, 2)).toEqual([5, 5]);
    // The closing gap is 120 - 116 + 1 = 5: the rest of the contour plus the stretch before the
    // first dash.
    expect(pattern.at(-1)).toBe(5);
  });

  it('draws the outline with its length as the path length', () => {
    const { container } = render(
      <DashedOutlinePainter width={40} height={20} color="#50DDF9" kind={OutlineKind.circle} gap={5} />,
    );
    const path = container.querySelector('path');
    // The radius is half the shorter side, 10. Declaring this length on the path makes the browser
    // scale the dash numbers to it rather than to its own measurement.
    expect(Number(path?.getAttribute('pathLength'))).toBeCloseTo(2 * Math.PI * 10, 9);
    expect(path?.getAttribute('stroke-linecap')).toBe('round');
  });
});
