import type { Rect } from '#/shell/ui/painters/arc-path';

export enum OutlineKind {
  circle = 0,
  roundedRectangle = 1,
  rectangle = 2,
  oval = 3,
}

export type Outline =
  | { readonly kind: OutlineKind.circle; readonly cx: number; readonly cy: number; readonly radius: number }
  | { readonly kind: OutlineKind.roundedRectangle; readonly rect: Rect; readonly radius: number }
  | { readonly kind: OutlineKind.rectangle; readonly rect: Rect }
  | { readonly kind: OutlineKind.oval; readonly rect: Rect };

/** The outline of a kind on a canvas; none for an unknown kind. */
export function outlineFor(
  width: number,
  height: number,
  kind: OutlineKind,
  cornerRadius: number,
): Outline | undefined {
  const rect = { x: 0, y: 0, width, height };
  switch (kind) {
    case OutlineKind.circle:
      return { kind, cx: width / 2, cy: height / 2, radius: Math.min(width, height) / 2 };
    case OutlineKind.roundedRectangle:
      return { kind, rect, radius: Math.max(0, Math.min(cornerRadius, width / 2, height / 2)) };
    case OutlineKind.rectangle:
      return { kind, rect };
    case OutlineKind.oval:
      return { kind, rect };
    default:
      return undefined;
  }
}

/** The outline's length along its path (the oval's by Ramanujan's second formula). */
export function outlineLength(outline: Outline): number {
  switch (outline.kind) {
    case OutlineKind.circle:
      return 2 * Math.PI * outline.radius;
    case OutlineKind.roundedRectangle: {
      const { width, height } = outline.rect;
      return 2 * (width + height) - 8 * outline.radius + 2 * Math.PI * outline.radius;
    }
    case OutlineKind.rectangle:
      return 2 * (outline.rect.width + outline.rect.height);
    case OutlineKind.oval: {
      const a = outline.rect.width / 2;
      const b = outline.rect.height / 2;
      return Math.PI * (3 * (a + b) - Math.sqrt((3 * a + b) * (a + 3 * b)));
    }
  }
}

/** SVG path data of the outline, as one closed contour drawn clockwise. */
export function outlinePathData(outline: Outline): string {
  switch (outline.kind) {
    case OutlineKind.circle: {
      const { cx, cy, radius: r } = outline;
      return `M ${cx + r} ${cy} A ${r} ${r} 0 0 1 ${cx - r} ${cy} A ${r} ${r} 0 0 1 ${cx + r} ${cy} Z`;
    }
    case OutlineKind.oval: {
      const { x, y, width, height } = outline.rect;
      const rx = width / 2;
      const ry = height / 2;
      return `M ${x + width} ${y + ry} A ${rx} ${ry} 0 0 1 ${x} ${y + ry} A ${rx} ${ry} 0 0 1 ${x + width} ${y + ry} Z`;
    }
    case OutlineKind.rectangle: {
      const { x, y, width, height } = outline.rect;
      return `M ${x} ${y} H ${x + width} V ${y + height} H ${x} Z`;
    }
    case OutlineKind.roundedRectangle: {
      const { x, y, width, height } = outline.rect;
      const r = outline.radius;
      return [
        `M ${x + r} ${y}`,
        `H ${x + width - r}`,
        `A ${r} ${r} 0 0 1 ${x + width} ${y + r}`,
        `V ${y + height - r}`,
        `A ${r} ${r} 0 0 1 ${x + width - r} ${y + height}`,
        `H ${x + r}`,
        `A ${r} ${r} 0 0 1 ${x} ${y + height - r}`,
        `V ${y + r}`,
        `A ${r} ${r} 0 0 1 ${x + r} ${y}`,
        'Z',
      ].join(' ');
    }
  }
}

/** A kept stretch of a contour, as distances along it. */
export interface DashInterval {
  readonly start: number;
  readonly end: number;
}

const dashLength = 5;

/**
 * The dashes of each closed contour: from distance 1 to its length, the pattern (dash 5, then
 * `gap`) taken entry by entry, keeping the dashes and skipping the gaps; the pattern's position
 * carries on from one contour to the next. A negative or missing gap counts as none.
 */
export function dashIntervals(contourLengths: readonly number[], gap: number): DashInterval[][] {
  const pattern = [dashLength, Number.isFinite(gap) && gap > 0 ? gap : 0];
  let entry = 0;
  return contourLengths.map((length) => {
    const kept: DashInterval[] = [];
    let distance = 1;
    while (distance < length) {
      const isDash = entry % 2 === 0;
      const step = pattern[entry % 2] as number;
      entry++;
      if (isDash) kept.push({ start: distance, end: Math.min(distance + step, length) });
      distance += step;
    }
    return kept;
  });
}

/**
 * The stroke dash settings that draw exactly `intervals` on a contour of `length`: the pattern
 * starts at the first dash and its last gap runs on past the contour's start.
 */
export function strokeDashFor(
  intervals: readonly DashInterval[],
  length: number,
): { dashArray: string; dashOffset: number } | undefined {
  const first = intervals[0];
  const last = intervals.at(-1);
  if (!first || !last) return undefined;
  const pattern: number[] = [];
  intervals.forEach((interval, i) => {
    pattern.push(interval.end - interval.start);
    const next = intervals[i + 1];
    pattern.push(next ? next.start - interval.end : length - last.end + first.start);
  });
  return { dashArray: pattern.map((n) => Math.round(n * 1000) / 1000).join(' '), dashOffset: -first.start };
}

export interface DashedOutlinePainterProps {
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly kind: OutlineKind;
  readonly cornerRadius?: number;
  readonly gap: number;
}

/** A dashed outline (dash 5, then the gap) in the given colour: stroke 1 with round caps. */
export function DashedOutlinePainter({
  width,
  height,
  color,
  kind,
  cornerRadius = 0,
  gap,
}: DashedOutlinePainterProps) {
  const outline = outlineFor(width, height, kind, cornerRadius);
  const length = outline ? outlineLength(outline) : 0;
  const dashes =
    outline && length > 0 ? strokeDashFor(dashIntervals([length], gap)[0] ?? [], length) : undefined;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      {outline && dashes && (
        <path
          d={outlinePathData(outline)}
          pathLength={length}
          fill="none"
          stroke={color}
          strokeWidth={1}
          strokeLinecap="round"
          strokeDasharray={dashes.dashArray}
          strokeDashoffset={dashes.dashOffset}
        />
      )}
    </svg>
  );
}
