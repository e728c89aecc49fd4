/*
 * Pins the theme's values and keeps the hand-written stylesheets in step with them. One theme is
 * built for the whole file, and the stylesheet tests read the CSS files next to this one as text,
 * so no browser or rendering is involved. A change to a colour or size in the code therefore needs
 * the same change in app-theme.css.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withOpacity } from '#/shell/ui/theme/app-palette';
import { AppTheme, appThemeCssVariables } from '#/shell/ui/theme/app-theme';

const theme = AppTheme.build();

describe('AppTheme', () => {
  it('has fifteen white PlusJakartaSans styles with letter spacing 0.06, even at size 11', () => {
    const styles = Object.values(theme.textStyles);
    expect(styles.map((style) => style.fontSize)).toEqual([
      57, 45, 36, 32, 28, 24, 22, 16, 14, 16, 14, 12, 14, 12, 11,
    ]);
    for (const style of styles) {
      expect(style).toMatchObject({ fontFamily: 'PlusJakartaSans', letterSpacing: 0.06, color: '#FFFFFF' });
    }
    expect(theme.textStyles.labelSmall).toMatchObject({ fontSize: 11, letterSpacing: 0.06 });
  });

  // 0.3 * 255 is 76.5, which rounds up to 77, or 4D in hex.
  it('writes an opacity as the alpha byte of the hex colour', () => {
    expect(withOpacity('#0D3243', 0.3)).toBe('#0D32434D');
  });

  it('matches the stylesheet the app loads, property by property', () => {
    const css = readFileSync(new URL('./app-theme.css', import.meta.url), 'utf8');
    // Maps each custom property at the start of a line to its trimmed value. Names may hold only
    // lower-case letters and hyphens, and a later declaration of the same name replaces an earlier
    // one.
    const declared = new Map(
      [...css.matchAll(/^\s*(--[a-z-]+):\s*([^;]+);/gm)].map((match) => [match[1], match[2]?.trim()]),
    );
    // The formatter writes hex digits in lower case and spaces round the slash.
    const normal = (value: string | undefined) => value?.toLowerCase().replace(/\s*\/\s*/g, '/');
    // A property missing from the stylesheet reads as undefined and fails here, with its name as
    // the message.
    for (const [name, value] of Object.entries(appThemeCssVariables(theme))) {
      expect(normal(declared.get(name)), name).toBe(normal(value));
    }
    expect(css).toMatch(/@import ['"]\.\/app-font\.css['"]/);
    expect(css).not.toContain('prefers-color-scheme');
  });

  it('names its font faces PlusJakartaSans from the bundled font files', () => {
    const css = readFileSync(new URL('./app-font.css', import.meta.url), 'utf8');
    // The set folds the repeated font-family of the several faces into one entry.
    const families = new Set([...css.matchAll(/font-family:\s*([^;]+);/g)].map((match) => match[1]));
    expect([...families]).toEqual(['PlusJakartaSans']);
    for (const weight of [400, 500, 600, 700, 800]) expect(css).toContain(`latin-${weight}-normal.woff2`);
  });
});
