import type { FrameScheduler } from '#/platform/frames/frame-scheduler';

const fallbackFrameMs = 16;

/** `requestAnimationFrame`, or a 16 ms timer where the page has none (a hidden document's timers). */
export const webFrameScheduler: FrameScheduler = {
  requestFrame(callback) {
    if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(callback);
    return setTimeout(() => callback(performance.now()), fallbackFrameMs) as unknown as number;
  },
  cancelFrame(handle) {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
};
