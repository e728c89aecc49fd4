export interface DashedOutlineProps {
  readonly radius: number;
  /** Stroke colour; white at 60 % by default. */
  readonly colour?: string;
}

/** A 1 px outline of 5 px dashes with 6 px gaps over its positioned parent's box. */
export function DashedOutline({ radius, colour = 'rgba(255, 255, 255, 0.6)' }: DashedOutlineProps) {
  return (
    <svg className="dashed-outline" aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        rx={radius}
        ry={radius}
        style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
        fill="none"
        stroke={colour}
        strokeWidth="1"
        strokeDasharray="5 6"
      />
    </svg>
  );
}
