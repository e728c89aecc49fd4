import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { webFrameScheduler } from '#/platform/frames/web-frame-scheduler';

/** How long a page that draws no frames (a hidden tab) is waited for. */
const noFrameLimitMs = 100;
/** How long the idle time after the frame is waited for, on a page that stays busy. */
const idleLimitMs = 50;

/** Runs `run` once the page is idle (or after `idleLimitMs`); a plain task where the browser has no idle callbacks. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: idleLimitMs });
  else setTimeout(run, 0);
}

/**
 * Resolves once the frame being prepared has been painted and the page is idle after it: work
 * started then waits for that frame's style, layout and paint and for the tasks queued behind it,
 * instead of holding them back. A page that draws no frame within `noFrameLimitMs` resolves anyway.
 */
export function afterNextPaint(frames: FrameScheduler = webFrameScheduler): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      frames.cancelFrame(frame);
      resolve();
    };
    const frame = frames.requestFrame(() => whenIdle(finish));
    const limit = setTimeout(finish, noFrameLimitMs);
  });
}
