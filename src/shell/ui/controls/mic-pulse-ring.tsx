import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { AppPalette, withOpacity } from '#/shell/ui/theme/app-palette';

/** 2 s forwards, 200 ms back. */
export const micPulseForwardMs = 2000;
export const micPulseReverseMs = 200;

/**
 * The ring's moving level: a tween from the last level to the current one on a controller that
 * swings back and forth from its creation. A new level glides from where the old one ended.
 */
export class MicPulseMotion {
  readonly controller: AnimationController;
  private begin = 0;
  private end = 0;
  private shown = 0;
  private readonly onChanges = new Set<() => void>();
  private readonly onTick = () => {
    const value = this.begin + (this.end - this.begin) * this.controller.value;
    if (value === this.shown) return;
    this.shown = value;
    for (const onChange of this.onChanges) onChange();
  };

  constructor(frames?: FrameScheduler, reducedMotion: () => boolean = prefersReducedMotion) {
    this.controller = new AnimationController({
      duration: micPulseForwardMs,
      reverseDuration: micPulseReverseMs,
      frames,
    });
    this.controller.addListener(this.onTick);
    if (!reducedMotion()) void this.controller.repeat({ reverse: true });
  }

  get value(): number {
    return this.shown;
  }

  /** A new level: glide from the last target to this one, once. */
  retarget(level: number): void {
    if (this.controller.isDisposed) return;
    this.begin = this.end;
    this.controller.reset();
    this.end = level;
    this.onTick();
    void this.controller.forward();
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.onChanges.add(onChange);
    return () => this.onChanges.delete(onChange);
  };

  dispose(): void {
    this.controller.removeListener(this.onTick);
    this.controller.dispose();
    this.onChanges.clear();
  }
}

const MicPulseContext = createContext(0);

/** Passes the ring's value to the button face; its readers render again only when it changes. */
export function MicPulseScope({
  value,
  children,
}: {
  readonly value: number;
  readonly children?: ReactNode;
}) {
  return <MicPulseContext.Provider value={value}>{children}</MicPulseContext.Provider>;
}

/** The pulse value of the enclosing `MicPulseRing`. */
export function useMicPulseValue(): number {
  return useContext(MicPulseContext);
}

export interface MicPulseRingProps {
  readonly level: number;
  readonly active: boolean;
  /** The button's current colour, the ring's while active. */
  readonly color: string;
  readonly children?: ReactNode;
  readonly frames?: FrameScheduler;
}

/** The glow round the microphone button, as wide as the sound level. */
export function MicPulseRing({ level, active, color, children, frames }: MicPulseRingProps) {
  const [motion] = useState(() => new MicPulseMotion(frames));
  useEffect(() => () => motion.dispose(), [motion]);
  const shownLevel = useRef(level);
  useEffect(() => {
    // The first level is where the ring starts (at rest); only a change moves it.
    if (level === shownLevel.current) return;
    shownLevel.current = level;
    motion.retarget(level);
  }, [motion, level]);
  const value = useSyncExternalStore(motion.subscribe, () => motion.value);
  const shadow = active ? color : withOpacity(AppPalette.white, 0.1);
  return (
    <div
      className="mic-pulse-ring"
      data-testid="mic_pulse_ring"
      data-value={value.toFixed(3)}
      style={{ borderRadius: '50%', boxShadow: `0 0 ${value}px ${value + 2}px ${shadow}` }}
    >
      <MicPulseScope value={value}>{children}</MicPulseScope>
    </div>
  );
}
