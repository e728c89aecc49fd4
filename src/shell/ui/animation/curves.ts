import bezier from 'bezier-easing';

/** Maps the linear progress 0..1 of an animation to its eased progress. */
export type Curve = (t: number) => number;

/** The cubic Bézier curve through (0, 0), (a, b), (c, d) and (1, 1), as CSS `cubic-bezier` draws it. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const ease = bezier(a, b, c, d);
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : ease(t));
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** The curve of the app's modal sheets. */
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1),
} as const;
