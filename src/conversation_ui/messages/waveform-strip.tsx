import { ColourRoles } from '#/shell/ui/theme/colour-roles';

export const waveformStripHeight = 44;
const barCount = 28;

/** The strip's bar heights, 0..1: a fixed speech-like outline, the same on every draw. */
export function waveformStripLevels(count = barCount): readonly number[] {
  return Array.from({ length: count }, (_, i) => {
    const envelope = Math.sin(((i + 0.5) / count) * Math.PI);
    const ripple = 0.55 + 0.45 * Math.abs(Math.sin(i * 1.7) * Math.cos(i * 0.6));
    return Math.max(0.12, envelope * ripple);
  });
}

const levels = waveformStripLevels();

export interface WaveformStripProps {
  /** How much has been heard, 0..1. */
  readonly progress: number;
  readonly compact?: boolean;
  readonly colour?: string;
  readonly playedColour?: string;
}

/** A 44 px strip of bars, the heard part in green, with 4 px above and below unless compact. */
export function WaveformStrip({
  progress,
  compact = false,
  colour = '#FFFFFF',
  playedColour = ColourRoles.waveformHeard,
}: WaveformStripProps) {
  const heard = Math.min(Math.max(progress, 0), 1) * levels.length;
  const step = 100 / levels.length;
  return (
    <svg
      className="waveform-strip"
      data-testid="waveform_strip"
      data-progress={progress.toFixed(3)}
      width="100%"
      height={waveformStripHeight}
      viewBox={`0 0 100 ${waveformStripHeight}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ margin: compact ? 0 : '4px 0', display: 'block' }}
    >
      {levels.map((level, i) => {
        const height = level * (waveformStripHeight - 4);
        return (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars never move
            key={i}
            x={i * step + step * 0.2}
            y={(waveformStripHeight - height) / 2}
            width={step * 0.6}
            height={height}
            rx={0.6}
            fill={i < heard ? playedColour : colour}
          />
        );
      })}
    </svg>
  );
}
