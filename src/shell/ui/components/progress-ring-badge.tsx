/*
 * Draws a round badge: an SVG ring around a centre that shows the children, or else the label. The
 * clamped value sets the length of the arc, while the theme, taken from the value and the
 * `completed` flag, picks the colours of border, glow, fill, arc and label. The two are separate,
 * so a badge forced to completed at 0.3 is green with under a third of its ring drawn.
 */
import type { ReactNode } from 'react';
import {
  BadgeSize,
  BadgeTheme,
  badgeThemeOf,
  clampFraction,
} from '#/shell/ui/components/progress-ring-badge-theme';
import { useClampedTextScale } from '#/shell/ui/components/text-scale';
import { LevelColours } from '#/shell/ui/theme/level-colours';
import '#/shell/ui/components/level-pieces.css';

export interface ProgressRingBadgeProps {
  /**
   * From 0 to 1; values outside are clamped, and none or NaN draws an empty ring.
   */
  readonly value?: number;
  readonly size?: BadgeSize;
  /**
   * Diameter in pixels; wins over `size` when given.
   */
  readonly explicitSize?: number;
  /**
   * Takes effect only with a label and outside the completed look.
   */
  readonly showPercentSign?: boolean;
  /** Forces the completed look. */
  readonly completed?: boolean;
  /** Drawn in the centre instead of the label. */
  readonly children?: ReactNode;
  /** The percent number, without "%". */
  readonly label?: string;
  readonly testId?: string;
}

/** A small round badge: a progress ring over a faint glass fill, the label or a picture in the centre. */
export function ProgressRingBadge({
  value,
  size = BadgeSize.small,
  explicitSize,
  showPercentSign = false,
  completed = false,
  children,
  label,
  testId,
}: ProgressRingBadgeProps) {
  // Applied to the font sizes only; the diameter does not grow with the text.
  const scale = useClampedTextScale(1.2);
  const diameter = explicitSize ?? size;
  const fraction = clampFraction(value);
  const theme = badgeThemeOf(value, completed);
  const done = theme === BadgeTheme.completed;
  const stroke = 2;
  // SVG centres a stroke on the radius, so half of it falls outside. At 36 the radius is 17 and
  // the outer edge lies at 18, just inside the box; a radius of 18 would be clipped.
  const radius = (diameter - stroke) / 2;
  // The arc is one dash of `fraction * circumference` followed by a gap of a whole circumference,
  // so no second dash appears. At 36 the circumference is about 106.8, and a fraction of 0.5 draws
  // 53.4. A fraction of 0 draws no arc at all, since the round cap could leave a dot. SVG circles
  // start at three o'clock, hence the turn by -90 degrees to the top.
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      className="progress-ring-badge"
      data-testid={testId}
      data-theme={theme}
      data-value={fraction}
      style={{
        width: diameter,
        height: diameter,
        borderColor: done ? LevelColours.doneGreen : 'rgba(255, 255, 255, 0.24)',
        boxShadow: done
          ? '2.25px 2.25px 4.5px #0000000d, 4.5px 4.5px 9px #0000000d, 0 0 32px #D4FF5C52'
          : '2.25px 2.25px 4.5px #0000000d, 4.5px 4.5px 9px #0000000d',
        background: done
          ? 'radial-gradient(circle at 50% 40%, #9BE15D40, #9BE15D0d)'
          : 'linear-gradient(135deg, #ffffff14, #ffffff0a)',
      }}
    >
      <svg
        className="progress-ring-badge-ring"
        width={diameter}
        height={diameter}
        viewBox={`0 0 ${diameter} ${diameter}`}
        aria-hidden="true"
      >
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={radius}
          fill="none"
          stroke={LevelColours.track}
          strokeWidth={stroke}
        />
        {fraction > 0 && (
          <circle
            cx={diameter / 2}
            cy={diameter / 2}
            r={radius}
            fill="none"
            stroke={done ? LevelColours.doneGreen : LevelColours.ringTeal}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${fraction * circumference} ${circumference}`}
            transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
          />
        )}
      </svg>
      <span className="progress-ring-badge-centre">
        {children ??
          (label !== undefined && (
            <span
              className="progress-ring-badge-label"
              style={{ fontSize: 13 * scale, color: done ? LevelColours.doneGreen : LevelColours.lightGrey }}
            >
              {label}
              {showPercentSign && !done && (
                <span className="progress-ring-badge-percent" style={{ fontSize: 9 * scale }}>
                  %
                </span>
              )}
            </span>
          ))}
      </span>
    </span>
  );
}
