import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { webFrameScheduler } from '#/platform/frames/web-frame-scheduler';
import { type Curve, Curves } from '#/shell/ui/animation/curves';

export enum AnimationStatus {
  /** Stopped at the lower bound. */
  dismissed = 'dismissed',
  /** Running towards the upper bound. */
  forward = 'forward',
  /** Running towards the lower bound. */
  reverse = 'reverse',
  /** Stopped at the upper bound. */
  completed = 'completed',
}

export interface AnimationControllerOptions {
  /** Milliseconds for the whole range forwards. */
  duration: number;
  /** Milliseconds for the whole range backwards; `duration` when not set. */
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  frames?: FrameScheduler;
}

export interface AnimateOptions {
  /** Default: the controller's duration for the direction, scaled by the distance to go. */
  duration?: number;
  curve?: Curve;
}

export interface RepeatOptions {
  min?: number;
  max?: number;
  /** Back and forth instead of jumping back to `min` after each cycle. */
  reverse?: boolean;
  /** Milliseconds of one cycle; default the forward duration. */
  period?: number;
  /** Cycles to run before stopping; without it the controller repeats until stopped. */
  count?: number;
}

type Motion =
  | { kind: 'tween'; from: number; to: number; durationMs: number; curve: Curve }
  | {
      kind: 'repeat';
      min: number;
      max: number;
      reverse: boolean;
      periodMs: number;
      count?: number;
      startCycles: number;
    };

interface Run {
  motion: Motion;
  startMs?: number;
  done(): void;
}

/**
 * A value that moves between two bounds over time, one step per display frame. Durations are for
 * the whole range: a run over half of it takes half as long. Every run's promise settles when the
 * run ends, whether it finished or was stopped.
 */
export class AnimationController {
  duration: number;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private currentStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private run: Run | undefined;
  private frameHandle: number | undefined;
  private readonly frames: FrameScheduler;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.frames = options.frames ?? webFrameScheduler;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.settledStatus();
  }

  get value(): number {
    return this.current;
  }

  /** Stops any run and jumps to `value`. */
  set value(value: number) {
    this.assertLive();
    this.stop();
    this.setValue(this.clamp(value));
    this.setStatus(this.settledStatus());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  forward(from?: number): Promise<void> {
    this.assertLive();
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.animateToInternal(this.upperBound, {});
  }

  reverse(from?: number): Promise<void> {
    this.assertLive();
    if (from !== undefined) this.value = from;
    this.direction = 'reverse';
    return this.animateToInternal(this.lowerBound, {});
  }

  /** Runs forwards (for status and default duration) to `target`. */
  animateTo(target: number, options: AnimateOptions = {}): Promise<void> {
    this.assertLive();
    this.direction = 'forward';
    return this.animateToInternal(target, options);
  }

  /** Runs backwards (for status and default duration) to `target`. */
  animateBack(target: number, options: AnimateOptions = {}): Promise<void> {
    this.assertLive();
    this.direction = 'reverse';
    return this.animateToInternal(target, options);
  }

  repeat(options: RepeatOptions = {}): Promise<void> {
    this.assertLive();
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const periodMs = options.period ?? this.duration;
    if (!(max > min) || !(periodMs > 0))
      throw new Error('An animation repeats over a range and a period above 0');
    if (options.count !== undefined && options.count <= 0) return Promise.resolve();
    this.direction = 'forward';
    const startCycles = (Math.min(Math.max(this.current, min), max) - min) / (max - min);
    return this.start({
      kind: 'repeat',
      min,
      max,
      reverse: options.reverse ?? false,
      periodMs,
      count: options.count,
      startCycles,
    });
  }

  /** Ends the current run where it is; its status stays (forward or reverse when stopped midway). */
  stop(): void {
    if (this.frameHandle !== undefined) this.frames.cancelFrame(this.frameHandle);
    this.frameHandle = undefined;
    const run = this.run;
    this.run = undefined;
    run?.done();
  }

  reset(): void {
    this.value = this.lowerBound;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /** Adds a value listener and returns its removal (the shape `useSyncExternalStore` takes). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Stops and forgets its listeners; the controller cannot be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
    this.disposed = true;
  }

  private animateToInternal(target: number, options: AnimateOptions): Promise<void> {
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    const whole = this.direction === 'reverse' ? (this.reverseDuration ?? this.duration) : this.duration;
    const durationMs = options.duration ?? (range > 0 ? (whole * Math.abs(to - this.current)) / range : 0);
    if (durationMs <= 0 || to === this.current) {
      this.stop();
      this.setValue(to);
      this.setStatus(this.settledStatus());
      return Promise.resolve();
    }
    return this.start({
      kind: 'tween',
      from: this.current,
      to,
      durationMs,
      curve: options.curve ?? Curves.linear,
    });
  }

  private start(motion: Motion): Promise<void> {
    this.stop();
    return new Promise<void>((resolve) => {
      this.run = { motion, done: resolve };
      this.setStatus(this.direction === 'reverse' ? AnimationStatus.reverse : AnimationStatus.forward);
      this.scheduleFrame();
    });
  }

  private scheduleFrame(): void {
    this.frameHandle = this.frames.requestFrame((frameTimeMs) => this.tick(frameTimeMs));
  }

  private tick(frameTimeMs: number): void {
    this.frameHandle = undefined;
    const run = this.run;
    if (!run) return;
    // The first frame of a run is its time 0, as a ticker counts.
    run.startMs ??= frameTimeMs;
    const elapsed = frameTimeMs - run.startMs;
    const motion = run.motion;
    if (motion.kind === 'tween') {
      const progress = Math.min(elapsed / motion.durationMs, 1);
      if (progress >= 1) {
        this.finish(motion.to);
        return;
      }
      this.setValue(motion.from + (motion.to - motion.from) * motion.curve(progress));
    } else {
      const cycles = motion.startCycles + elapsed / motion.periodMs;
      if (motion.count !== undefined && cycles >= motion.count) {
        const endsLow = motion.reverse && motion.count % 2 === 0;
        this.finish(endsLow ? motion.min : motion.max);
        return;
      }
      const whole = Math.floor(cycles);
      let t = cycles - whole;
      if (motion.reverse && whole % 2 === 1) {
        t = 1 - t;
        this.direction = 'reverse';
      } else {
        this.direction = 'forward';
      }
      this.setStatus(this.direction === 'reverse' ? AnimationStatus.reverse : AnimationStatus.forward);
      this.setValue(motion.min + (motion.max - motion.min) * t);
    }
    this.scheduleFrame();
  }

  private finish(value: number): void {
    const run = this.run;
    this.run = undefined;
    this.setValue(value);
    this.setStatus(this.settledStatus());
    run?.done();
  }

  /** At a bound it is dismissed or completed; elsewhere the direction it last ran in. */
  private settledStatus(): AnimationStatus {
    if (this.current === this.lowerBound) return AnimationStatus.dismissed;
    if (this.current === this.upperBound) return AnimationStatus.completed;
    return this.direction === 'reverse' ? AnimationStatus.reverse : AnimationStatus.forward;
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private clamp(value: number): number {
    return Math.min(Math.max(value, this.lowerBound), this.upperBound);
  }

  private assertLive(): void {
    if (this.disposed) throw new Error('AnimationController used after dispose');
  }
}
