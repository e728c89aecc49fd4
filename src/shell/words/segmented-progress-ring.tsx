import { type ReactNode, useEffect, useState } from 'react';
import { webFrameScheduler } from '#/platform/frames/web-frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { Curves } from '#/shell/ui/animation/curves';
import { ArcRingPainter } from '#/shell/ui/painters/arc-ring-painter';
import { paintedArcs, ringStrokeWidth } from '#/shell/words/segment-arcs';

export const ringGrowthMs = 2000;

export interface SegmentedProgressRingProps {
  readonly segments: readonly boolean[];
  readonly highlightIndex: number;
  readonly allDone?: boolean;
  readonly animate?: boolean;
  readonly background?: boolean;
  /** The square the ring fills, in pixels. */
  readonly size: number;
  readonly children?: ReactNode;
}

/** The 2 s growth, from 0 to 1, started when `animate` turns on; none while it is off. */
function useGrowth(animate: boolean): number | undefined {
  const [growth, setGrowth] = useState<number | undefined>(animate ? 0 : undefined);
  useEffect(() => {
    if (!animate) {
      setGrowth(undefined);
      return;
    }
    if (prefersReducedMotion()) {
      setGrowth(1);
      return;
    }
    let live = true;
    let start: number | undefined;
    const step = (now: number) => {
      if (!live) return;
      start ??= now;
      const t = Math.min(1, (now - start) / ringGrowthMs);
      setGrowth(Curves.easeInOut(t));
      if (t < 1) webFrameScheduler.requestFrame(step);
    };
    setGrowth(0);
    webFrameScheduler.requestFrame(step);
    return () => {
      live = false;
    };
  }, [animate]);
  return growth;
}

/** A ring of arcs, one per lesson, painted behind the child it surrounds. */
export function SegmentedProgressRing({
  segments,
  highlightIndex,
  allDone = false,
  animate = false,
  background = false,
  size,
  children,
}: SegmentedProgressRingProps) {
  const growth = useGrowth(animate);
  const arcs = paintedArcs(segments, {
    allDone,
    background,
    highlightIndex,
    growth: animate ? growth : undefined,
  });
  // The arcs' ring sits inside the square by half a stroke and a pixel, so no cap is cut off.
  const inset = ringStrokeWidth / 2 + 1;
  return (
    <div className="segmented-ring" style={{ width: size, height: size }}>
      <span className="segmented-ring-arcs" style={{ inset }}>
        <ArcRingPainter
          width={size - 2 * inset}
          height={size - 2 * inset}
          arcs={arcs.map((arc) => ({
            startAngle: arc.startAngle,
            sweepAngle: Math.max(0, arc.sweepAngle),
            color: arc.colour,
          }))}
        />
      </span>
      <div className="segmented-ring-child">{children}</div>
    </div>
  );
}
