import { arcPathData, type Rect } from '#/shell/ui/painters/arc-path';

export interface RingArc {
  /** Radians, clockwise from the positive x axis. */
  readonly startAngle: number;
  readonly sweepAngle: number;
  readonly color: string;
}

/** The ring's square: as wide as the canvas, centred on the canvas centre. */
export function arcRingRect(width: number, height: number): Rect {
  return { x: 0, y: height / 2 - width / 2, width, height: width };
}

export interface ArcRingPainterProps {
  readonly width: number;
  readonly height: number;
  readonly arcs: readonly RingArc[];
}

/** Coloured arcs on one ring, in list order: stroke 6 with round caps. */
export function ArcRingPainter({ width, height, arcs }: ArcRingPainterProps) {
  const rect = arcRingRect(width, height);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden="true"
    >
      {arcs.map((arc, index) => (
        <path
          // biome-ignore lint/suspicious/noArrayIndexKey: the arcs are drawn in list order and never reordered
          key={index}
          d={arcPathData(rect, arc.startAngle, arc.sweepAngle)}
          fill="none"
          stroke={arc.color}
          strokeWidth={6}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}
