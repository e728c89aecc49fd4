import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { AnimationController, AnimationStatus } from '#/shell/ui/animation/animation-controller';
import { cubic } from '#/shell/ui/animation/curves';

export const homeEntranceMs = 400;
export const homeEntranceCurve = cubic(0.77, 0, 0.175, 1);

/**
 * The home screen's entrance: two 400 ms animations, the second starting when the first has
 * completed. Both go with `dispose`.
 */
export class HomeEntranceAnimation {
  readonly first: AnimationController;
  readonly second: AnimationController;
  private readonly followFirst = (status: AnimationStatus) => {
    if (status === AnimationStatus.completed && !this.second.isDisposed) void this.second.forward(0);
  };

  constructor(frames?: FrameScheduler) {
    this.first = new AnimationController({ duration: homeEntranceMs, frames });
    this.second = new AnimationController({ duration: homeEntranceMs, frames });
    this.first.addStatusListener(this.followFirst);
  }

  /** Runs the first animation from 0. */
  start(): Promise<void> {
    this.first.value = 0;
    return this.first.animateTo(1, { curve: homeEntranceCurve });
  }

  dispose(): void {
    this.first.removeStatusListener(this.followFirst);
    this.first.dispose();
    this.second.dispose();
  }
}
