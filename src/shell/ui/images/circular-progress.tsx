/*
 * Draws a progress ring as a single SVG circle whose dash covers the share to show. A known value
 * is clamped to 0..1 and also reported as a percentage; without one, a quarter arc is drawn with
 * the spinning class and no current value is reported.
 */
import '#/shell/ui/images/images.css';

export interface CircularProgressProps {
  readonly size: number;
  readonly strokeWidth: number;
  readonly colour: string;
  /** 0..1; none spins without a value. */
  readonly value: number | undefined;
  readonly roundEnds?: boolean;
  readonly label?: string;
}

/** A ring filling with the value, or a turning arc while the value is not known. */
export function CircularProgress({
  size,
  strokeWidth,
  colour,
  value,
  roundEnds,
  label,
}: CircularProgressProps) {
  // Half the stroke lies outside the radius, so the radius is reduced to keep the ring within its
  // box: size 36 and stroke 3 give 16.5.
  const r = (size - strokeWidth) / 2;
  // The circumference is the unit of the dash: at 0.25 a quarter of it is drawn, and the gap of a
  // full length keeps a second dash from showing. The circle is rotated by -90 degrees to start at
  // the top.
  const length = 2 * Math.PI * r;
  const shown = value === undefined ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <svg
      className={value === undefined ? 'circular-progress circular-progress--spinning' : 'circular-progress'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === undefined ? undefined : Math.round(shown * 100)}
      data-value={value === undefined ? 'indeterminate' : shown.toFixed(3)}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={colour}
        strokeWidth={strokeWidth}
        strokeLinecap={roundEnds ? 'round' : 'butt'}
        strokeDasharray={`${length * shown} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
