/** The colours the screens use directly, as CSS hex (#RRGGBB, or #RRGGBBAA with opacity). */
export const AppPalette = {
  /** Page backgrounds. */
  appBackground: '#0D1112',
  /** The modal sheet body, its barrier (at 30 %), the filled button, placeholder surfaces. */
  navySurface: '#0D3243',
  /** Chip-like components. */
  navyFill: '#0E384A',
  /** Text cursor and selection. */
  accentCyan: '#50DDF9',
  paleYellow: '#FCFFDB',
  /** Gradient buttons of the update and prompt pages. */
  buttonBlue: '#3378FE',
  /** The completed timeline connector. */
  successGreen: '#4CAF50',
  /** Arc segments. */
  arcCyan: '#05ADD5',
  white: '#FFFFFF',
} as const;

/** The primary buttons' gradient: left edge to right edge. */
export const brandGradientStops = ['#4693FC', '#BD53CB', '#01B7C5'] as const;

export const brandGradientCss = `linear-gradient(90deg, ${brandGradientStops.join(', ')})`;

/** `colour` (#RRGGBB) at `opacity` (0..1) as #RRGGBBAA. */
export function withOpacity(colour: string, opacity: number): string {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return `${colour.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
