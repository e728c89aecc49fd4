import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { AnimationController } from '#/shell/ui/animation/animation-controller';

/** The app's short transition: 250 ms forwards, 200 ms backwards (set both for 200 ms each way). */
export function createShortAnimationController(frames?: FrameScheduler): AnimationController {
  return new AnimationController({ duration: 250, reverseDuration: 200, frames });
}
