import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { webFrameScheduler } from '#/platform/frames/web-frame-scheduler';

/** Runs `run` once at the next frame; the returned function cancels it if it has not run. */
export function afterNextFrame(run: () => void, frames: FrameScheduler = webFrameScheduler): () => void {
  let pending = true;
  const handle = frames.requestFrame(() => {
    pending = false;
    run();
  });
  return () => {
    if (pending) frames.cancelFrame(handle);
    pending = false;
  };
}
