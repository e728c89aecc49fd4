/*
 * Checks when the promise settles by drawing frames by hand and moving fake time, so both the
 * frame path and the time limit run without a display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '#/platform/frames/after-next-paint';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';

beforeEach(() => vi.useFakeTimers());
// Without this the stubbed idle callback would outlive its test, and later ones would no longer
// take the plain timer path.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Whether the promise has settled after the queued tasks and microtasks so far. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms runs timers already due and flushes microtasks without using up the 100 ms
  // limit.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('afterNextPaint', () => {
  it('resolves in a task after the next frame, not before it', async () => {
    const frames = new FakeFrameScheduler();
    const painted = afterNextPaint(frames);
    await vi.advanceTimersByTimeAsync(50);
    expect(await settled(painted)).toBe(false);

    frames.drawFrame();
    expect(await settled(painted)).toBe(true);
    expect(frames.pendingCount).toBe(0);
  });

  it('resolves when no frame comes (a hidden page), and a late frame does nothing more', async () => {
    const frames = new FakeFrameScheduler();
    const painted = afterNextPaint(frames);
    // 99 ms stays just inside the limit; the 1 ms step below reaches 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(painted)).toBe(true);
    // Finishing by the limit also cancels the frame request.
    expect(frames.pendingCount).toBe(0);
  });

  it('waits after the frame for the page to be idle, where the browser says when it is', async () => {
    const idle: (() => void)[] = [];
    // The stub ignores the idle time-out, so only the manual call below finishes the wait.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const frames = new FakeFrameScheduler();
    const painted = afterNextPaint(frames);
    frames.drawFrame();
    expect(await settled(painted)).toBe(false);
    expect(idle).toHaveLength(1);

    idle[0]?.();
    expect(await settled(painted)).toBe(true);
  });
});
