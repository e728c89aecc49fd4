// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { useAfterFirstFrame } from '#/shell/ui/frames/use-after-first-frame';

afterEach(() => cleanup());

/**
 * Renders nothing and pushes its label when the action runs, so `runs` shows both how often it ran
 * and which render's action it was.
 */
function Screen({ frames, runs, label }: { frames: FakeFrameScheduler; runs: string[]; label: string }) {
  useAfterFirstFrame(() => runs.push(label), frames);
  return null;
}

describe('useAfterFirstFrame', () => {
  it('runs once, at the frame after the first render, with the latest action', () => {
    const frames = new FakeFrameScheduler();
    const runs: string[] = [];
    const { rerender } = render(<Screen frames={frames} runs={runs} label="first" />);
    // Rerendered before any frame is drawn: the frame already requested must run this newer
    // action.
    rerender(<Screen frames={frames} runs={runs} label="latest" />);
    expect(runs).toEqual([]);
    act(() => frames.drawFrame());
    // By now the action has run, so neither this render nor the next frame may add 'later'.
    rerender(<Screen frames={frames} runs={runs} label="later" />);
    act(() => frames.drawFrame());
    expect(runs).toEqual(['latest']);
  });

  it('never runs for a view that went before the frame', () => {
    const frames = new FakeFrameScheduler();
    const runs: string[] = [];
    const { unmount } = render(<Screen frames={frames} runs={runs} label="gone" />);
    unmount();
    act(() => frames.drawFrame());
    expect(runs).toEqual([]);
    // The unmount must also withdraw the request from the scheduler, not just ignore it when the
    // frame comes.
    expect(frames.pendingCount).toBe(0);
  });
});
