// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimelineGroupView, type TimelineGroupViewItem } from '#/shell/program-timeline/timeline-group-view';
import { ProgressRing } from '#/shell/program-timeline/timeline-pieces';

// The spies below sit on the shared Element prototype and on globalThis, so they must come off
// after each test or the next one would count entrances through an old mock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each call builds new objects and views under the same keys, so a rerender looks like new data
 * while React still keeps the mounted entries.
 */
const items = (): TimelineGroupViewItem[] =>
  ['orb', 'listening', 'speaking'].map((key) => ({ key, done: false, view: <span>{key}</span> }));

interface Entrance {
  readonly className: string;
  readonly delay: unknown;
  readonly frames: unknown;
}

/** Each entrance started: the element's class, its delay and its keyframes. */
function watchEntrances(): Entrance[] {
  const started: Entrance[] = [];
  // A plain function, not an arrow, because the class is read from the element that animate is
  // called on, which arrives as this.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, frames, timing) {
    const { delay } = timing as KeyframeAnimationOptions;
    started.push({ className: this.getAttribute('class') ?? '', delay, frames });
    return { cancel: () => undefined, finished: Promise.resolve() } as unknown as Animation;
  });
  return started;
}

const delays = (started: Entrance[]) => started.map(({ className, delay }) => ({ className, delay }));

/**
 * A query that doesn't mention reduce gets false in both modes, so just the reduced-motion query
 * follows the flag.
 */
function reducedMotion(reduce: boolean): void {
  vi.spyOn(globalThis, 'matchMedia').mockImplementation(
    (query) => ({ matches: reduce && query.includes('reduce') }) as MediaQueryList,
  );
}

describe('TimelineGroupView', () => {
  it('reveals item j after j × 300 ms and the connector under it after (j + 1) × 300 ms, once', () => {
    reducedMotion(false);
    const started = watchEntrances();
    const view = render(<TimelineGroupView items={items()} />);
    // Three items give five entrances, as the last item has no connector below it. Item 1 and the
    // connector above it share 300 ms: 1 × 300 and (0 + 1) × 300.
    expect(delays(started)).toEqual([
      { className: 'timeline-group-item', delay: 0 },
      { className: 'timeline-connector', delay: 300 },
      { className: 'timeline-group-item', delay: 300 },
      { className: 'timeline-connector', delay: 600 },
      { className: 'timeline-group-item', delay: 600 },
    ]);
    // Drawn again (the page shown again, its lesson progress refreshed): nothing starts over.
    view.rerender(<TimelineGroupView items={items()} />);
    expect(started).toHaveLength(5);
    // A new item plays its own entrance.
    view.rerender(
      <TimelineGroupView items={[...items(), { key: 'conversation', done: false, view: null }]} />,
    );
    // The new item has index 3, so it waits 3 × 300 = 900 ms. Speaking, at index 2, is no longer
    // last and gains a connector at (2 + 1) × 300 = 900 ms, listed first because its entry comes
    // first.
    expect(delays(started.slice(5))).toEqual([
      { className: 'timeline-connector', delay: 900 },
      { className: 'timeline-group-item', delay: 900 },
    ]);
  });

  it('shows every item at once under reduced motion', () => {
    reducedMotion(true);
    const started = watchEntrances();
    render(<TimelineGroupView items={items()} />);
    // Reduced motion means animate isn't called at all, rather than called with a zero delay.
    expect(started).toEqual([]);
  });
});

describe('ProgressRing', () => {
  it('fills its arc from empty to the value once, then follows the value', () => {
    reducedMotion(false);
    const started = watchEntrances();
    const ring = (value: number) => (
      <ProgressRing diameter="40px" lineWidth={4} value={value} trackColour="#fff" progressColour="#0f0" />
    );
    const view = render(ring(0.6));
    // The sole keyframe is the empty start at offset 0; the end comes from the arc's own style,
    // here 100 × (1 − 0.6) = 40.
    expect(started).toEqual([
      {
        className: 'timeline-ring-progress',
        delay: undefined,
        frames: [{ strokeDashoffset: '100', offset: 0 }],
      },
    ]);
    view.rerender(ring(0.8));
    expect(started).toHaveLength(1);
    const arc = view.container.querySelector<SVGElement>('.timeline-ring-progress');
    // The offset is 100 × (1 − 0.8), which floating point leaves a hair under 20, hence the close
    // comparison.
    expect(Number.parseFloat(arc?.style.strokeDashoffset ?? '')).toBeCloseTo(20);
  });
});
