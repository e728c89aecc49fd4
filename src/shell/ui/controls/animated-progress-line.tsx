/*
 * Draws a progress bar whose fill glides to each new value. A motion object holds the start, the
 * target and a controller running from 0 to 1; a changed prop retargets it in an effect, and its
 * changes redraw the bar with the value in between. `aria-valuenow` reports the target at once,
 * while the fill is still moving.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { Curves } from '#/shell/ui/animation/curves';

export const progressLineMs = 300;

/** A 0..1 value that glides to each new target from wherever it is shown at that moment. */
export class ProgressLineMotion {
  private readonly controller: AnimationController;
  /**
   * Both ends begin at 0, so the constructor's retarget makes the line grow from empty to its
   * first value.
   */
  private from = 0;
  private to = 0;

  constructor(
    value: number,
    frames?: FrameScheduler,
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {
    this.controller = new AnimationController({ duration: progressLineMs, frames });
    this.retarget(value);
  }

  get value(): number {
    return this.from + (this.to - this.from) * Curves.easeInOut(this.controller.value);
  }

  retarget(value: number): void {
    if (this.controller.isDisposed) return;
    // Must be read before `to` changes and the controller restarts, as `value` depends on both.
    // Halfway along the curve from 0.2 to 0.6, the next glide starts at 0.4 without a jump.
    this.from = this.value;
    this.to = value;
    // Puts the controller at its end, so the target shows without a glide.
    if (this.reducedMotion()) this.controller.value = 1;
    else void this.controller.forward(0);
  }

  /**
   * A field keeps one function identity, so useSyncExternalStore does not subscribe anew on each
   * render.
   */
  readonly subscribe = (onChange: () => void) => this.controller.subscribe(onChange);

  dispose(): void {
    this.controller.dispose();
  }
}

export interface AnimatedProgressLineProps {
  /** 0..1. */
  readonly value: number;
  readonly color: string;
  readonly trackColor: string;
  readonly label: string;
  readonly height?: number;
  readonly frames?: FrameScheduler;
}

/** The thin progress line of a lesson or conversation header. */
export function AnimatedProgressLine({
  value,
  color,
  trackColor,
  label,
  height = 3,
  frames,
}: AnimatedProgressLineProps) {
  const [motion] = useState(() => new ProgressLineMotion(value, frames));
  useEffect(() => () => motion.dispose(), [motion]);
  // Remembers the last target, so the effect's first run does not restart the glide the
  // constructor began.
  const target = useRef(value);
  useEffect(() => {
    if (value === target.current) return;
    target.current = value;
    motion.retarget(value);
  }, [motion, value]);
  const shown = useSyncExternalStore(motion.subscribe, () => motion.value);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-testid="animated_progress_line"
      data-shown={shown.toFixed(4)}
      style={{ height, borderRadius: 15, background: trackColor, overflow: 'hidden' }}
    >
      <div style={{ height: '100%', width: `${shown * 100}%`, borderRadius: 15, background: color }} />
    </div>
  );
}
