// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { AnimatedLoopView, characterOpacity } from '#/shell/ui/components/animated-loop-view';

afterEach(() => cleanup());

/**
 * Counts fully opaque characters only; one still fading in does not count.
 */
const shown = () =>
  [...screen.getByTestId('loop').querySelectorAll('span')].filter((span) => span.style.opacity === '1')
    .length;

describe('AnimatedLoopView', () => {
  // Character 5 of 10 starts at 5/10 of 1000 ms, so it is still at 0 at 500 ms and reaches 1 at
  // 800 ms, after its 300 ms fade.
  it.each([
    [0, 0, 0],
    [0, 150, 0.5],
    [5, 500, 0],
    [5, 800, 1],
  ])('character %i of 10 over 1 s with 300 ms fades, at %i ms: %d', (index, elapsed, opacity) => {
    expect(characterOpacity(index, 10, elapsed, 1000, 300)).toBeCloseTo(opacity);
  });

  // A cycle of 0 makes each character either hidden or fully shown, so counting opaque ones
  // measures progress.
  it('reveals the text over its period, freezes while paused and starts again for a new text', () => {
    const frames = new FakeFrameScheduler();
    const view = (text: string, paused: boolean) => (
      <AnimatedLoopView
        testId="loop"
        text={text}
        periodMs={1000}
        cycleMs={0}
        paused={paused}
        frames={frames}
      />
    );
    const { rerender } = render(view('abcdefghij', false));
    act(() => frames.drawFramesFor(500, 10));
    const half = shown();
    // A range, so that the test does not depend on which frame starts the clock.
    expect(half).toBeGreaterThanOrEqual(4);
    expect(half).toBeLessThanOrEqual(6);
    rerender(view('abcdefghij', true));
    act(() => frames.drawFramesFor(400, 10));
    expect(shown()).toBe(half);
    // The new text arrives with `paused` still true, and is nevertheless expected to run from its
    // first character to its end.
    rerender(view('klmnopqrst', true));
    act(() => frames.drawFramesFor(50, 10));
    // Character 1 is due at 100 ms, so after 50 ms at most character 0 shows.
    expect(shown()).toBeLessThanOrEqual(1);
    act(() => frames.drawFramesFor(1100, 10));
    expect(shown()).toBe(10);
    expect(screen.getByTestId('loop').textContent).toBe('klmnopqrst');
  });

  it('reports each step of the reveal, then once that the whole text shows', () => {
    const frames = new FakeFrameScheduler();
    const reports: boolean[] = [];
    render(
      <AnimatedLoopView
        testId="loop"
        text="abcdefghij"
        periodMs={1000}
        cycleMs={0}
        paused={false}
        frames={frames}
        onProgress={(revealing) => reports.push(revealing)}
      />,
    );
    // One act per 100 ms lets React commit and run the reporting effect at each step; 1200 ms in
    // total outlasts the 1000 ms period.
    for (let step = 0; step < 12; step += 1) act(() => frames.drawFramesFor(100, 10));
    expect(reports.length).toBeGreaterThan(8);
    expect(reports.slice(0, -1).every((revealing) => revealing)).toBe(true);
    expect(reports.at(-1)).toBe(false);
  });
});
