/*
 * Tests how the words list reacts to its visible rows, in two halves that never meet: the paging
 * rule gets ready-made row lists and a controller that logs its calls, and the reporter gets
 * hand-fed intersection changes. Both compare complete logs, so an extra or misplaced call fails
 * as well as a lacking one.
 */
import { describe, expect, it } from 'vitest';
import { VisibleRowsReporter } from '#/lesson_ui/visible-rows-reporter';
import { onVisibleRowsChanged } from '#/lesson_ui/words-lessons-paging';

function fakeController() {
  const calls: string[] = [];
  return {
    calls,
    controller: {
      // An async function runs its body at once up to the first await, so the call is logged
      // before the marker's.
      loadMore: async () => void calls.push('loadMore'),
      updateCurrentMarker: (row: number) => void calls.push(`marker ${row}`),
    },
  };
}

describe('the words list following its visible rows', () => {
  // The limit is 20 - 7 = 13: a last row of 13 loads more, 12 does not. The marker moves in both
  // cases.
  it.each([
    ['13', [9, 10, 11, 12, 13], ['loadMore', 'marker 9']],
    ['12', [8, 9, 10, 11, 12], ['marker 8']],
    ['19, the last', [15, 19], ['loadMore', 'marker 15']],
  ])('of 20 rows with the last visible row %s', (_, rows, expected) => {
    const { calls, controller } = fakeController();
    onVisibleRowsChanged(rows, 20, controller);
    expect(calls).toEqual(expected);
  });

  it('moves the marker by the first reported row, not the smallest', () => {
    const { calls, controller } = fakeController();
    onVisibleRowsChanged([4, 2, 3], 20, controller);
    expect(calls).toEqual(['marker 4']);
  });

  // Without the early return the marker would be moved to undefined.
  it('does nothing for a report without rows', () => {
    const { calls, controller } = fakeController();
    onVisibleRowsChanged([], 20, controller);
    expect(calls).toEqual([]);
  });
});

describe('the visible-rows reporter', () => {
  function reporter() {
    const reports: number[][] = [];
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
    // Plays the browser's part by handing a batch of changes to the captured callback, with just
    // the two entry fields given here.
    const seen = (changes: [Element, boolean][]) =>
      callback(
        changes.map(([target, isIntersecting]) => ({ target, isIntersecting }) as IntersectionObserverEntry),
        {} as IntersectionObserver,
      );
    return { rows, reports, seen, observed };
  }

  it('reports the rows at least partly in view, in row order, when the set changes', () => {
    const { rows, reports, seen, observed } = reporter();
    // Empty objects are enough, since elements are told apart by identity alone.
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
    // Row 1 is already in view, so this adds no report.
    seen([[elements[1]!, true]]);
    // Two changes in one batch give a single report, [1, 2, 3].
    seen([
      [elements[0]!, false],
      [elements[3]!, true],
    ]);
    // Dropping a visible row changes the set too, and is reported without any intersection change.
    rows.unobserve(elements[3]!);
    expect(reports).toEqual([
      [0, 1, 2],
      [1, 2, 3],
      [1, 2],
    ]);
  });
});
