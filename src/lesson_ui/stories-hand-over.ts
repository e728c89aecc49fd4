import type { StoriesLesson } from '#/content/stories/stories-lesson';
import type { StoriesPlayerState } from '#/content/stories/stories-player-state';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';

/** The lesson screen follows the end of the introduction after this long. */
export const handOverDelayMs = 1000;

export interface StoriesHandOverDeps {
  readonly isMounted: () => boolean;
  /** The setting screen's route is the top one. */
  readonly isRouteCurrent: () => boolean;
  /** Puts the lesson screen in place of the setting screen. */
  readonly handOver: (lesson: StoriesLesson) => void;
  readonly currentState: () => StoriesPlayerState;
  readonly frames?: FrameScheduler;
}

/**
 * When the setting screen gives way to the lesson screen: 1 s after the introduction is over, while
 * the app is in the foreground. A screen covered by another route when the time comes waits until
 * it is uncovered.
 */
export class StoriesHandOver {
  private underWay = false;
  private pendingCheck = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelFrame: (() => void) | undefined;
  private last: { done: boolean; paused: boolean } | undefined;

  constructor(private readonly deps: StoriesHandOverDeps) {}

  /** Looks again whenever the introduction's end or the pause changes. */
  onState(state: StoriesPlayerState): void {
    const seen = { done: state.settingDone, paused: state.isPaused };
    if (this.last?.done === seen.done && this.last.paused === seen.paused) return;
    this.last = seen;
    this.check(state);
  }

  private check(state: StoriesPlayerState): void {
    if (!state.settingDone || this.underWay) return;
    const lesson = state.lesson;
    if (!this.deps.isMounted() || state.isPaused || lesson === undefined) return;
    this.underWay = true;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.deps.isMounted()) return;
      if (this.deps.currentState().isPaused) {
        // The app went to the background meanwhile; coming back looks again.
        this.underWay = false;
        return;
      }
      if (this.deps.isRouteCurrent()) {
        this.deps.handOver(lesson);
        return;
      }
      this.underWay = false;
      this.pendingCheck = true;
    }, handOverDelayMs);
  }

  /** The screen's route is visible again: a waiting hand-over looks again after the next frame. */
  onRouteVisible(): void {
    if (!this.pendingCheck) return;
    this.cancelFrame?.();
    this.cancelFrame = afterNextFrame(() => {
      this.cancelFrame = undefined;
      if (!this.pendingCheck || !this.deps.isRouteCurrent()) return;
      this.pendingCheck = false;
      this.check(this.deps.currentState());
    }, this.deps.frames);
  }

  /** The learner left by going back. */
  onPopped(): void {
    this.clearTimer();
    this.underWay = false;
  }

  dispose(): void {
    this.clearTimer();
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
