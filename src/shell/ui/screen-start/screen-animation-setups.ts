import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { createShortAnimationController } from '#/shell/ui/animation/create-short-animation-controller';

/** How a view's controller starts: by the view, forward at once, repeating, or forward after its first frame. */
export type AnimationStart = 'byView' | 'forwardAtOnce' | 'repeatFromStart' | 'forwardAfterFirstFrame';

export interface AnimationSetup {
  /** Forward milliseconds; the short controller with both ways overridden when `short`. */
  readonly durationMs: number;
  readonly start: AnimationStart;
  /** Made with `createShortAnimationController`, both durations set to `durationMs`. */
  readonly short?: boolean;
}

const fade200: AnimationSetup = { durationMs: 200, start: 'byView', short: true };
const entrance200ByView: AnimationSetup = { durationMs: 200, start: 'byView' };
const entrance200AfterFrame: AnimationSetup = { durationMs: 200, start: 'forwardAfterFirstFrame' };

/** The controllers each view makes when it starts; every one is owned and disposed by its view. */
export const screenAnimationSetups = {
  aiChatPage: [fade200],
  lessonCompletePage: [fade200],
  fadedSheetContent: [fade200],
  fadedResultView: [fade200],
  rolePlayChips: [{ durationMs: 200, start: 'forwardAtOnce' }],
  revealWithGlow: [
    { durationMs: 300, start: 'byView' },
    { durationMs: 2000, start: 'byView' },
  ],
  popWithGlow: [
    { durationMs: 300, start: 'byView' },
    { durationMs: 2000, start: 'byView' },
  ],
  speakerButton: [{ durationMs: 2000, start: 'byView' }],
  listeningIndicator: [{ durationMs: 800, start: 'repeatFromStart' }],
  typingIndicator: [{ durationMs: 800, start: 'repeatFromStart' }],
  pulsingBadge: [
    { durationMs: 350, start: 'forwardAtOnce' },
    { durationMs: 2000, start: 'repeatFromStart' },
  ],
  storiesList: [entrance200AfterFrame],
  homeTextBlock: [entrance200AfterFrame],
  levelSelectionSheet: [entrance200ByView],
  lessonTimelineList: [entrance200ByView],
  lessonCardsGrid: [entrance200ByView],
} as const satisfies Record<string, readonly AnimationSetup[]>;

export type ScreenAnimationView = keyof typeof screenAnimationSetups;

/** The view's controllers, made and started as its set-up says; the after-frame ones wait for `afterFirstFrame`. */
export function createScreenAnimations(
  view: ScreenAnimationView,
  frames?: FrameScheduler,
): AnimationController[] {
  return screenAnimationSetups[view].map((setup: AnimationSetup) => {
    let controller: AnimationController;
    if (setup.short) {
      controller = createShortAnimationController(frames);
      controller.duration = setup.durationMs;
      controller.reverseDuration = setup.durationMs;
    } else {
      controller = new AnimationController({ duration: setup.durationMs, frames });
    }
    if (setup.start === 'forwardAtOnce') void controller.forward();
    if (setup.start === 'repeatFromStart') void controller.repeat();
    return controller;
  });
}

/** Runs the controllers that start after the view's first frame. */
export function startAfterFirstFrame(
  view: ScreenAnimationView,
  controllers: readonly AnimationController[],
): void {
  screenAnimationSetups[view].forEach((setup: AnimationSetup, index) => {
    const controller = controllers[index];
    if (setup.start === 'forwardAfterFirstFrame' && controller && !controller.isDisposed)
      void controller.forward();
  });
}
