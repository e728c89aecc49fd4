import { AppPalette } from '#/shell/ui/theme/app-palette';

/** One stretch of the connector, top to bottom, in canvas pixels. */
export interface LineStretch {
  readonly from: number;
  readonly to: number;
}

const dashLength = 5;
const dashEvery = 10;

/**
 * The connector down the left edge for `fraction` of the height: one line when done, else dashes
 * 5 long every 10 while a dash starts above the length (the last may pass it).
 */
export function connectorStretches(height: number, fraction: number, done: boolean): LineStretch[] {
  const length = height * fraction;
  if (!(length > 0)) return [];
  if (done) return [{ from: 0, to: length }];
  const stretches: LineStretch[] = [];
  for (let start = 0; start < length; start += dashEvery)
    stretches.push({ from: start, to: start + dashLength });
  return stretches;
}

export interface ConnectorLinePainterProps {
  readonly width: number;
  readonly height: number;
  /** The share of the height the line covers. */
  readonly fraction: number;
  readonly done: boolean;
}

/** The timeline connector: solid green when done, white dashes otherwise; stroke 1. */
export function ConnectorLinePainter({ width, height, fraction, done }: ConnectorLinePainterProps) {
  const colour = done ? AppPalette.successGreen : AppPalette.white;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      {connectorStretches(height, fraction, done).map((stretch) => (
        <line
          key={stretch.from}
          x1={0}
          y1={stretch.from}
          x2={0}
          y2={stretch.to}
          stroke={colour}
          strokeWidth={1}
        />
      ))}
    </svg>
  );
}
