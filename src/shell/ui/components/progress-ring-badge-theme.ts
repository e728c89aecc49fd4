/** A fraction within [0, 1]; none, or not a number, reads as 0. */
export function clampFraction(value: number | undefined): number {
  if (value === undefined || Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export enum BadgeTheme {
  defaultTheme = 'defaultTheme',
  completed = 'completed',
}

/** Completed when forced or when the clamped value reaches 1. */
export function badgeThemeOf(value: number | undefined, completed: boolean): BadgeTheme {
  return completed || clampFraction(value) >= 1 ? BadgeTheme.completed : BadgeTheme.defaultTheme;
}

export enum BadgeSize {
  small = 36,
  medium = 44,
}

/** A status tile's percent text: the progress in whole percent, rounded (0.996 reads "100%"). */
export function tilePercentText(progress: number): string {
  return `${Math.round(clampFraction(progress) * 100)}%`;
}
