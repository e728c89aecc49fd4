import { withOpacity } from '#/shell/ui/theme/app-palette';

/** The button's default shadow colour: its background at 30 %. */
export function gradientButtonShadowColour(backgroundColour: string, shadowColour?: string): string {
  return shadowColour ?? withOpacity(backgroundColour, 0.3);
}
