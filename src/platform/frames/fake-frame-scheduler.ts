import type { FrameScheduler } from '#/platform/frames/frame-scheduler';

/** Frames that come only when a test draws one; the frame time starts at 0. */
export class FakeFrameScheduler implements FrameScheduler {
  private nextHandle = 1;
  private readonly pending = new Map<number, (frameTimeMs: number) => void>();
  nowMs = 0;

  requestFrame(callback: (frameTimeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** Moves the time on by `elapsedMs`, then runs every callback asked for before this frame. */
  drawFrame(elapsedMs = 16): void {
    this.nowMs += elapsedMs;
    const due = [...this.pending];
    this.pending.clear();
    for (const [, callback] of due) callback(this.nowMs);
  }

  /** Draws frames every `frameMs` until `totalMs` have passed. */
  drawFramesFor(totalMs: number, frameMs = 16): void {
    for (let passed = 0; passed < totalMs; passed += frameMs)
      this.drawFrame(Math.min(frameMs, totalMs - passed));
  }
}
