/*
 * Draws a recording as a row of upright bars, coloured by whether playback has passed them.
 * waveformBars works out position, height and heard state; this view only turns each bar into a
 * rectangle mirrored around the middle line. A silent point still has a half height of 1, so it
 * shows as a bar 2 high.
 */
import type { ExtractedWaveform } from '#/platform/waveform/waveform-extractor';
import { ColourRoles } from '#/shell/theme/colour-roles';
import { emptyWaveform, waveformBars, waveformDurationMicros } from '#/shell/theme/waveform-progress';

export interface WaveformProgressViewProps {
  /** None: the 25-second empty waveform. */
  readonly waveform?: ExtractedWaveform;
  /** How much has been heard, 0..1. */
  readonly progress: number;
  /** The part not heard yet. */
  readonly colour: string;
}

const height = 40;
const barWidth = 2;

/** A recording's waveform, 40 high, the part already heard in green. */
export function WaveformProgressView({
  waveform = emptyWaveform,
  progress,
  colour,
}: WaveformProgressViewProps) {
  const bars = waveformBars(waveform, progress, { height, barWidth });
  // The width ends at the last bar, with no gap after it: 25 bars start 4 apart, the last at 96,
  // which gives 98. No bars give 0.
  const width = bars.length === 0 ? 0 : (bars.at(-1)?.x ?? 0) + barWidth;
  return (
    <svg
      className="waveform-progress"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      data-duration-us={waveformDurationMicros(waveform)}
      aria-hidden="true"
      style={{ overflow: 'hidden' }}
    >
      {bars.map((bar) => (
        <rect
          key={bar.x}
          x={bar.x}
          y={height / 2 - bar.halfHeight}
          width={barWidth}
          height={bar.halfHeight * 2}
          rx={1}
          fill={bar.heard ? ColourRoles.waveformHeard : colour}
        />
      ))}
    </svg>
  );
}
