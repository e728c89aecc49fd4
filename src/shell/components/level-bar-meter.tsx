export interface LevelBarMeterProps {
  readonly count: number;
  readonly lit: number;
  /** The tallest bar's height in CSS pixels. */
  readonly tallest: number;
  readonly litColor: string;
  readonly unlitColor: string;
}

/** A row of rising bars aligned at the bottom; the first `lit` of them in the lit colour. */
export function LevelBarMeter({ count, lit, tallest, litColor, unlitColor }: LevelBarMeterProps) {
  const width = tallest / 3;
  return (
    <span
      className="level-bar-meter"
      aria-hidden="true"
      style={{ display: 'inline-flex', alignItems: 'flex-end', height: tallest }}
    >
      {Array.from({ length: count }, (_, index) => {
        const height = ((index + 1) * tallest) / count;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars are positions, not items
            key={index}
            style={{
              width,
              height,
              marginLeft: 1,
              borderRadius: height / 2,
              background: index < lit ? litColor : unlitColor,
            }}
          />
        );
      })}
    </span>
  );
}
