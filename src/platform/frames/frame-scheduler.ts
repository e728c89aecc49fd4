/** The display's frame callbacks: work that runs once before the next frame is drawn. */
export interface FrameScheduler {
  /** Runs `callback` once before the next frame, with that frame's time in milliseconds. */
  requestFrame(callback: (frameTimeMs: number) => void): number;
  /** Drops a callback that has not run yet; an unknown or finished handle is ignored. */
  cancelFrame(handle: number): void;
}
