/** An axis-aligned rectangle. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The degree in radians. */
export const radiansPerDegree = 0.017453292519943295;

/**
 * SVG path data of the arc of the oval inscribed in `rect`, from `start` sweeping `sweep` (radians,
 * clockwise on screen from the positive x axis), not through the centre.
 */
export function arcPathData(rect: Rect, start: number, sweep: number): string {
  const rx = rect.width / 2;
  const ry = rect.height / 2;
  const cx = rect.x + rx;
  const cy = rect.y + ry;
  const point = (angle: number) => `${round(cx + rx * Math.cos(angle))} ${round(cy + ry * Math.sin(angle))}`;
  if (sweep === 0) return `M ${point(start)}`;
  // A whole turn (or more) is drawn as two halves: one SVG arc cannot end where it starts.
  const turn = Math.min(Math.abs(sweep), 2 * Math.PI) * Math.sign(sweep);
  const parts = Math.abs(turn) > Math.PI ? 2 : 1;
  const step = turn / parts;
  const flag = step > 0 ? 1 : 0;
  let data = `M ${point(start)}`;
  for (let i = 1; i <= parts; i++) {
    data += ` A ${round(rx)} ${round(ry)} 0 0 ${flag} ${point(start + step * i)}`;
  }
  return data;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
