/*
 * Feeds `VisibleRowsReporter` hand-made intersection entries through a fake observer and checks
 * which row lists come out, and that repeats stay silent.
 */
import { describe, expect, it } from 'vitest';
import { VisibleRowsReporter } from '#/shell/words/visible-rows-reporter';

describe('the visible-rows reporter', () => {
  function reporter() {
    const reports: number[][] = [];
    // Replaced as soon as the reporter's constructor calls the factory below, which captures the
    // real callback.
    let callback: IntersectionObserverCallback = () => {};
    const observed = new Set<Element>();
    const rows = new VisibleRowsReporter(
      (visible) => reports.push([...visible]),
      null,
      (observe) => {
        callback = observe;
        return {
          observe: (element) => void observed.add(element),
          unobserve: (element) => void observed.delete(element),
          disconnect: () => observed.clear(),
        };
      },
    );
    // Plays the browser's part: one call is one batch of entries, and a batch gives at most one
    // report.
    const seen = (changes: [Element, boolean][]) =>
      callback(
        changes.map(([target, isIntersecting]) => ({ target, isIntersecting }) as IntersectionObserverEntry),
        {} as IntersectionObserver,
      );
    return { rows, reports, seen, observed };
  }

  it('reports the rows at least partly in view, in row order, when the set changes', () => {
    const { rows, reports, seen, observed } = reporter();
    const elements = [0, 1, 2, 3].map(() => ({}) as Element);
    elements.forEach((element, row) => {
      rows.observe(element, row);
    });
    expect(observed.size).toBe(4);
    seen([
      [elements[2]!, true],
      [elements[0]!, true],
      [elements[1]!, true],
    ]);
    // Row 1 is already visible, so this batch adds nothing to `reports`.
    seen([[elements[1]!, true]]);
    seen([
      [elements[0]!, false],
      [elements[3]!, true],
    ]);
    // Row 3 was visible, so letting go of its element reports the rest, rows 1 and 2.
    rows.unobserve(elements[3]!);
    expect(reports).toEqual([
      [0, 1, 2],
      [1, 2, 3],
      [1, 2],
    ]);
  });
});
