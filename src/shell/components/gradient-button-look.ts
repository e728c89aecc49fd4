import { withOpacity } from '#/shell/theme/app-palette';

export interface GradientButtonLookInput {
  readonly raised: boolean;
  readonly heldDown: boolean;
  readonly pressed: boolean;
  readonly backgroundColour: string;
  readonly shadowColour?: string;
}

export interface GradientButtonLook {
  /** CSS box shadows, none when not raised. */
  readonly boxShadow: string | undefined;
  /** Drawn down onto its lower edge. */
  readonly down: boolean;
}

/** The pressed-down offset of the face, in CSS pixels. */
export const gradientButtonDownOffset = { x: 1, y: 4 } as const;

/** The button's default shadow colour: its background at 30 %. */
export function gradientButtonShadowColour(backgroundColour: string, shadowColour?: string): string {
  return shadowColour ?? withOpacity(backgroundColour, 0.3);
}

/**
 * A raised button has a soft shadow and, while up, a solid lower edge in its shadow colour; held
 * down or pressed it is drawn moved onto that edge.
 */
export function gradientButtonLook(input: GradientButtonLookInput): GradientButtonLook {
  const down = input.heldDown || input.pressed;
  if (!input.raised) return { boxShadow: undefined, down };
  const shadows = ['0 2px 4px #00000040'];
  if (!down) {
    const edge = gradientButtonShadowColour(input.backgroundColour, input.shadowColour);
    shadows.push(`${gradientButtonDownOffset.x}px ${gradientButtonDownOffset.y}px 0 ${edge}`);
  }
  return { boxShadow: shadows.join(', '), down };
}
