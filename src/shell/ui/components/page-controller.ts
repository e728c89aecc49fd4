import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { type Curve, Curves } from '#/shell/ui/animation/curves';

export interface PageAnimation {
  readonly durationMs: number;
  readonly curve?: Curve;
}

/**
 * The position of a pager over its pages, as a fractional page (1.5 is halfway between the second
 * and the third). A pager view attaches itself while it is shown.
 */
export class PageController {
  private readonly position: AnimationController;
  private attachedViews = 0;

  constructor(
    readonly pageCount: number,
    options: { initialPage?: number; frames?: FrameScheduler; reducedMotion?: () => boolean } = {},
  ) {
    this.position = new AnimationController({
      duration: 300,
      lowerBound: 0,
      upperBound: Math.max(pageCount - 1, 0),
      value: options.initialPage ?? 0,
      frames: options.frames,
    });
    this.reducedMotion = options.reducedMotion ?? prefersReducedMotion;
  }

  private readonly reducedMotion: () => boolean;

  /** The fractional page shown. */
  get page(): number {
    return this.position.value;
  }

  /** Whether a pager view shows this controller now. */
  get isAttached(): boolean {
    return this.attachedViews > 0;
  }

  get isAnimating(): boolean {
    return this.position.isAnimating;
  }

  /** Called by the pager view while it is shown; returns the detach. */
  attach(): () => void {
    this.attachedViews += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachedViews -= 1;
    };
  }

  /** Glides to a page (with reduced motion it jumps). */
  animateToPage(page: number, animation: PageAnimation): Promise<void> {
    const target = this.clampPage(page);
    if (this.reducedMotion()) {
      this.jumpTo(target);
      return Promise.resolve();
    }
    const run =
      target >= this.position.value
        ? this.position.animateTo(target, {
            duration: animation.durationMs,
            curve: animation.curve ?? Curves.easeInOut,
          })
        : this.position.animateBack(target, {
            duration: animation.durationMs,
            curve: animation.curve ?? Curves.easeInOut,
          });
    return run;
  }

  /** Stops any glide and shows this (possibly fractional) position. */
  jumpTo(page: number): void {
    this.position.value = Math.min(Math.max(page, 0), this.pageCount - 1);
  }

  stop(): void {
    this.position.stop();
  }

  /** Adds a listener of position changes; returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => this.position.subscribe(listener);

  dispose(): void {
    this.position.dispose();
  }

  private clampPage(page: number): number {
    return Math.min(Math.max(Math.round(page), 0), this.pageCount - 1);
  }
}
