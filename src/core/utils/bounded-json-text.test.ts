/*
 * Checks that the bounded text forms match the built-in ones for shallow values and stay short for
 * very deep ones, and that depth can be measured without deep recursion failing.
 */
import { describe, expect, it } from 'vitest';
import { boundedJsonText, boundedValueText, nestsDeeperThan } from '#/core/utils/bounded-json-text';

const deepList = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth));

describe('bounded text forms', () => {
  it.each([[{ a: [1, 'x', null], b: { c: true } }], [[[1, 2], [3]]], ['text'], [null]])(
    'write %j as JSON.stringify and String do',
    (value) => {
      expect(boundedJsonText(value)).toBe(JSON.stringify(value));
      expect(boundedValueText(value)).toBe(String(value));
    },
  );

  it('cut a value nested 6,000 levels deep at the depth limit', () => {
    const deep = deepList(6_000);
    // With a limit of 3, three lists are written and the fourth level becomes the "…" text.
    expect(boundedJsonText(deep, 3)).toBe('[[["…"]]]');
    expect(boundedValueText(deep, 3)).toBe('…');
    expect(boundedJsonText(deep).length).toBeLessThan(100);
    expect(boundedJsonText({ list: [{ a: 1 }] }, 2)).toBe('{"list":["…"]}');
  });

  it('write a value without a JSON form instead of failing', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(boundedJsonText(cycle)).toBe('[unprintable]');
  });

  // The limit is inclusive and empty containers count as a level: `{ a: [{}] }` is object, list,
  // object, so 3 levels do not exceed 3. Plain text has depth 0.
  it.each([
    [deepList(3), 3, false],
    [deepList(4), 3, true],
    [{ a: [{}] }, 3, false],
    [{ a: [{ b: [] }] }, 3, true],
    ['text', 0, false],
  ])('tell whether %j nests deeper than %i', (value, limit, deeper) => {
    expect(nestsDeeperThan(value, limit)).toBe(deeper);
  });

  it('measure 6,000 levels without exhausting the stack', () => {
    expect(nestsDeeperThan(deepList(6_000), 64)).toBe(true);
  });
});
