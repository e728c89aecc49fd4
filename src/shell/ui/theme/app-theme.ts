/*
 * Builds the theme as plain data and flattens it into CSS custom properties. AppTheme.build()
 * combines the table of standard styles with palette colours and a few literal ones, and
 * appThemeCssVariables() turns the result into name and value pairs. Only part of the theme takes
 * that second step: the button sizes, overlays and chip values stay in the data object. No state
 * is kept between calls.
 */
import { AppPalette, brandGradientCss, withOpacity } from '#/shell/ui/theme/app-palette';

/**
 * Must equal the font-family in app-font.css, or text falls back to sans-serif. It goes unquoted
 * into the font values, which works because it is a single CSS identifier.
 */
export const appFontFamily = 'PlusJakartaSans';

/** Every text style's letter spacing, in CSS pixels. */
export const appLetterSpacing = 0.06;

export interface AppTextStyle {
  readonly fontFamily: string;
  /**
   * In CSS pixels; appThemeCssVariables() converts it to rem, so 16 becomes 1rem.
   */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height in CSS pixels. */
  readonly lineHeight: number;
  /**
   * The CSS font shorthand cannot carry letter spacing, so it is written once as
   * --app-letter-spacing and not in the --text-* values.
   */
  readonly letterSpacing: number;
  readonly color: string;
}

/** The fifteen standard styles, large to small: [name, size, weight, line height]. */
const standardStyles = [
  ['displayLarge', 57, 400, 64],
  ['displayMedium', 45, 400, 52],
  ['displaySmall', 36, 400, 44],
  ['headlineLarge', 32, 400, 40],
  ['headlineMedium', 28, 400, 36],
  ['headlineSmall', 24, 400, 32],
  ['titleLarge', 22, 400, 28],
  ['titleMedium', 16, 500, 24],
  ['titleSmall', 14, 500, 20],
  ['bodyLarge', 16, 400, 24],
  ['bodyMedium', 14, 400, 20],
  ['bodySmall', 12, 400, 16],
  ['labelLarge', 14, 500, 20],
  ['labelMedium', 12, 500, 16],
  ['labelSmall', 11, 500, 16],
] as const;

/**
 * Derived from the table, which works because "as const" keeps the names as literal types. A new
 * row extends this union, the built theme and the --text-* variables together, and the stylesheet
 * then needs the matching declaration.
 */
export type AppTextStyleName = (typeof standardStyles)[number][0];

/**
 * The look of one kind of button. Overlays are optional: the filled button has them, while the
 * second button, with its transparent background, leaves them out.
 */
export interface ButtonThemeData {
  readonly minHeight: number;
  readonly labelSize: number;
  readonly labelWeight: number;
  readonly background: string;
  readonly foreground: string;
  /** Overlay colours over the button while pressed, hovered and focused. */
  readonly overlays?: { readonly pressed: string; readonly hovered: string; readonly focused: string };
}

export interface AppThemeData {
  readonly fontFamily: string;
  readonly background: string;
  readonly textStyles: Readonly<Record<AppTextStyleName, AppTextStyle>>;
  /**
   * The selection colour is translucent so the selected text stays readable; the cursor and
   * handles are opaque. The handles' colour gets no CSS variable.
   */
  readonly selection: { readonly cursor: string; readonly selection: string; readonly handles: string };
  readonly colorScheme: { readonly primary: string; readonly secondary: string; readonly error: string };
  readonly filledButton: ButtonThemeData;
  readonly secondButton: ButtonThemeData;
  readonly chip: {
    readonly background: string;
    readonly foreground: string;
    readonly paddingX: number;
    readonly paddingY: number;
    readonly borderWidth: number;
    readonly borderColor: string;
    readonly labelSize: number;
    readonly labelWeight: number;
    readonly secondaryLabel: string;
  };
  /** The further theme colours: pale yellow twice, a dark teal and a one-colour component theme. */
  readonly accents: {
    readonly highlight: string;
    readonly onHighlight: string;
    readonly outline: string;
    readonly indicator: string;
  };
  /**
   * The background is a whole linear-gradient() value, so it fits the CSS background property but
   * not background-color, while disabled is a plain colour.
   */
  readonly gradientButton: { readonly background: string; readonly disabled: string };
}

/** The app's one dark theme: white text in PlusJakartaSans on near-black and dark navy surfaces. */
export const AppTheme = {
  // Returns a fresh object on each call, with the same values every time.
  build(): AppThemeData {
    // Object.fromEntries() only promises string keys, so the cast restores the style names. It
    // holds because the entries come from the same table as AppTextStyleName.
    const textStyles = Object.fromEntries(
      standardStyles.map(([name, fontSize, fontWeight, lineHeight]) => [
        name,
        {
          fontFamily: appFontFamily,
          fontSize,
          fontWeight,
          lineHeight,
          letterSpacing: appLetterSpacing,
          color: AppPalette.white,
        },
      ]),
    ) as Record<AppTextStyleName, AppTextStyle>;
    // Opacities end up as alpha bytes: the selection's 0.26 gives 66, so #50DDF942, and the
    // overlays' 0.1 and 0.08 give 1A and 14 after the navy.
    return {
      fontFamily: appFontFamily,
      background: AppPalette.appBackground,
      textStyles,
      selection: {
        cursor: AppPalette.accentCyan,
        selection: withOpacity(AppPalette.accentCyan, 0.26),
        handles: AppPalette.accentCyan,
      },
      colorScheme: { primary: '#02EAFF', secondary: '#085175', error: '#AD0000' },
      filledButton: {
        minHeight: 56,
        labelSize: 15,
        labelWeight: 600,
        background: AppPalette.white,
        foreground: AppPalette.navySurface,
        overlays: {
          pressed: withOpacity(AppPalette.navySurface, 0.1),
          hovered: withOpacity(AppPalette.navySurface, 0.08),
          focused: withOpacity(AppPalette.navySurface, 0.1),
        },
      },
      secondButton: {
        minHeight: 56,
        labelSize: 15,
        labelWeight: 600,
        background: 'transparent',
        foreground: AppPalette.white,
      },
      chip: {
        background: AppPalette.navyFill,
        foreground: AppPalette.white,
        paddingX: 12,
        paddingY: 8,
        borderWidth: 1,
        borderColor: AppPalette.white,
        labelSize: 16,
        labelWeight: 600,
        secondaryLabel: AppPalette.navyFill,
      },
      accents: {
        highlight: AppPalette.paleYellow,
        onHighlight: AppPalette.paleYellow,
        outline: '#186F89',
        indicator: '#085175',
      },
      gradientButton: { background: brandGradientCss, disabled: '#B4B4B4' },
    };
  },
};

/** The CSS custom properties the stylesheet declares for `theme` (app-theme.css holds the same). */
export function appThemeCssVariables(theme: AppThemeData): Record<string, string> {
  // Names here must match app-theme.css exactly. The navy, cyan, yellow, blue and green entries
  // and the letter spacing come straight from the constants, so passing a different theme changes
  // only the entries read from it.
  const variables: Record<string, string> = {
    '--app-font': theme.fontFamily,
    '--app-letter-spacing': `${appLetterSpacing}px`,
    '--app-background': theme.background,
    '--navy-surface': AppPalette.navySurface,
    '--navy-fill': AppPalette.navyFill,
    '--accent-cyan': AppPalette.accentCyan,
    '--pale-yellow': AppPalette.paleYellow,
    '--button-blue': AppPalette.buttonBlue,
    '--success-green': AppPalette.successGreen,
    '--arc-cyan': AppPalette.arcCyan,
    '--brand-gradient': theme.gradientButton.background,
    '--color-primary': theme.colorScheme.primary,
    '--color-secondary': theme.colorScheme.secondary,
    '--color-error': theme.colorScheme.error,
    '--color-highlight': theme.accents.highlight,
    '--color-on-highlight': theme.accents.onHighlight,
    '--color-outline': theme.accents.outline,
    '--color-indicator': theme.accents.indicator,
    '--color-disabled': theme.gradientButton.disabled,
    '--selection-cursor': theme.selection.cursor,
    '--selection-fill': theme.selection.selection,
  };
  // Each style becomes one font shorthand, whose order is fixed: weight, size/line height, family.
  // For labelSmall this gives --text-label-small with "500 0.6875rem/1rem PlusJakartaSans,
  // sans-serif". The colour is left out, as the shorthand has no place for it.
  for (const [name, style] of Object.entries(theme.textStyles)) {
    // In rem, so the device's text size (capped in the stylesheet) scales every style.
    variables[`--text-${kebab(name)}`] =
      `${style.fontWeight} ${rem(style.fontSize)}/${rem(style.lineHeight)} ${style.fontFamily}, sans-serif`;
  }
  return variables;
}

/**
 * Takes 16 pixels to the rem, the usual browser default, so 57 becomes 3.5625rem. With a larger
 * root font size the same value grows in proportion.
 */
function rem(px: number): string {
  return `${px / 16}rem`;
}

/**
 * Puts a hyphen before each capital and lowers it: displayLarge becomes display-large. Names must
 * start in lower case, or the result would begin with a hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
