export interface BandBarsMeterProps {
  /** Number of bars. */
  readonly count: number;
  /** Number of bars drawn active, from the first. */
  readonly filled: number;
  /** The tallest bar's height in CSS pixels. */
  readonly height: number;
  readonly activeColour: string;
  readonly inactiveColour: string;
}

/** The height of bar `index` (from 0) of `count` rising bars. */
export function barHeight(index: number, count: number, height: number): number {
  return (height * (index + 1)) / count;
}

/** A row of rising, fully rounded bars aligned at their bottoms; the first `filled` are active. */
export function BandBarsMeter({ count, filled, height, activeColour, inactiveColour }: BandBarsMeterProps) {
  const width = height / 3;
  return (
    <span
      className="band-bars-meter"
      aria-hidden="true"
      data-filled={Math.min(filled, count)}
      style={{ display: 'inline-flex', alignItems: 'flex-end', height, flex: 'none' }}
    >
      {Array.from({ length: count }, (_, index) => {
        const bar = barHeight(index, count, height);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars are positions, not items
            key={index}
            data-active={index < filled}
            style={{
              width,
              height: bar,
              marginLeft: 1,
              borderRadius: bar / 2,
              background: index < filled ? activeColour : inactiveColour,
            }}
          />
        );
      })}
    </span>
  );
}
