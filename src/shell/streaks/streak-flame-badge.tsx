import type { Streak } from '#/core/streaks/streak';
import { assetUrl } from '#/media/asset-url';

export interface StreakFlameBadgeProps {
  readonly streak?: Streak;
  readonly fontSize: number;
  /** `fontSize` when absent. */
  readonly flameSize?: number;
  readonly showFlameWithoutStreak?: boolean;
}

/** The run's day count beside the flame (0 without a run; the flame then only when asked for). */
export function StreakFlameBadge({
  streak,
  fontSize,
  flameSize,
  showFlameWithoutStreak = false,
}: StreakFlameBadgeProps) {
  const size = flameSize ?? fontSize;
  const count = streak?.streakCount ?? 0;
  return (
    <span className="streak-flame-badge" data-testid="streak_flame_badge">
      <span style={{ fontSize, fontWeight: 900 }}>{count}</span>
      {streak !== undefined || showFlameWithoutStreak ? (
        <img
          src={assetUrl('assets/images/flame.png')}
          alt=""
          width={size}
          height={size}
          style={{ marginLeft: 4, alignSelf: 'flex-end' }}
        />
      ) : null}
    </span>
  );
}
