import { arcPathData, radiansPerDegree } from '#/shell/painters/arc-path';
import { AppPalette } from '#/shell/theme/app-palette';

export interface ArcSegment {
  /** Radians, clockwise from the positive x axis. */
  readonly start: number;
  readonly sweep: number;
}

/** `n` equal arcs round the circle, each shortened by `gapDegrees` at both ends. */
export function arcSegments(n: number, gapDegrees: number): ArcSegment[] {
  const gap = gapDegrees * radiansPerDegree;
  const share = (2 * Math.PI) / n;
  return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, j) => ({
    start: gap + j * share,
    sweep: share - 2 * gap,
  }));
}

export interface ArcSegmentsPainterProps {
  readonly width: number;
  readonly height: number;
  readonly segments: number;
  readonly gapDegrees: number;
}

/** Arc segments in the oval of the whole canvas: stroke 2.5 in the arc cyan. */
export function ArcSegmentsPainter({ width, height, segments, gapDegrees }: ArcSegmentsPainterProps) {
  const rect = { x: 0, y: 0, width, height };
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      {arcSegments(segments, gapDegrees).map((arc) => (
        <path
          key={arc.start}
          d={arcPathData(rect, arc.start, arc.sweep)}
          fill="none"
          stroke={AppPalette.arcCyan}
          strokeWidth={2.5}
        />
      ))}
    </svg>
  );
}
