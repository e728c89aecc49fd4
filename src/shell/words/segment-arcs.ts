/** The done green of the rings and titles. */
export const doneGreen = '#7FB376';
/** The faint track of every ring. */
export const trackColour = 'rgba(255, 255, 255, 0.4)';
export const ringStrokeWidth = 6;
/** Radians left free after each segment. */
export const segmentGap = 0.25;

export interface ArcSegment {
  /** Radians, clockwise on screen from the positive x axis. */
  readonly startAngle: number;
  readonly sweepAngle: number;
  readonly colour: string;
  readonly strokeWidth: number;
}

/**
 * The arcs of a ring of n segments: segment 0 starts at a(n−1), segment j at a(j−1) with
 * a(k) = k × 2π / n; each sweeps 2π / n − 0.25, green when done (or `allDone`), else clear.
 */
export function segmentArcs(segments: readonly boolean[], allDone: boolean): ArcSegment[] {
  const n = segments.length;
  const step = (2 * Math.PI) / n;
  return segments.map((done, j) => ({
    startAngle: (j === 0 ? n - 1 : j - 1) * step,
    sweepAngle: step - segmentGap,
    colour: allDone || done ? doneGreen : 'transparent',
    strokeWidth: ringStrokeWidth,
  }));
}

/** The arcs as drawn in a mode: the track paints them all faint; the growth scales the highlighted one. */
export function paintedArcs(
  segments: readonly boolean[],
  mode: { allDone: boolean; background: boolean; highlightIndex: number; growth: number | undefined },
): ArcSegment[] {
  const arcs = segmentArcs(segments, mode.allDone);
  if (mode.growth !== undefined) {
    const growth = mode.growth;
    return arcs.map((arc, j) =>
      j === mode.highlightIndex ? { ...arc, colour: doneGreen, sweepAngle: arc.sweepAngle * growth } : arc,
    );
  }
  if (mode.background) return arcs.map((arc) => ({ ...arc, colour: trackColour }));
  return arcs;
}
