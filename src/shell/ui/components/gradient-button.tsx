import type { ReactNode } from 'react';
import { gradientButtonShadowColour } from '#/shell/ui/components/gradient-button-look';
import { PushButtonSurface } from '#/shell/ui/components/push-button-surface';
import { AppPalette } from '#/shell/ui/theme/app-palette';
import '#/shell/ui/components/gradient-button.css';

export interface GradientButtonProps {
  /** The label, unless `children` are given. */
  readonly label?: string;
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** A CSS gradient; it replaces the background colour. Without either, the theme's gradient. */
  readonly gradient?: string;
  readonly backgroundColour?: string;
  /** The lower edge's colour; default the background colour at 30 %. */
  readonly shadowColour?: string;
  readonly textColor?: string;
  /** Share of the available width; the button then sits centred in a full-width 56-high box. */
  readonly widthFactor?: number;
  /** The face's height in CSS pixels (e.g. 8 % of the screen height). */
  readonly height?: number;
  readonly cornerRadius?: number;
  /** A CSS border. */
  readonly border?: string;
  /** Draws its shadows and its solid lower edge. */
  readonly raised?: boolean;
  /** Always drawn pressed down. */
  readonly heldDown?: boolean;
  readonly disabled?: boolean;
  /** Same as `disabled` when false. */
  readonly enabled?: boolean;
  readonly loading?: boolean;
  readonly testId?: string;
  readonly className?: string;
}

/**
 * The app's primary button: a pill filled with a gradient (or a colour). Touching it down presses
 * it, lifting runs the action; disabled or loading it reacts to nothing.
 */
export function GradientButton({
  label,
  children,
  onTap,
  gradient,
  backgroundColour,
  shadowColour,
  textColor,
  widthFactor,
  height,
  cornerRadius,
  border,
  raised = false,
  heldDown = false,
  disabled = false,
  enabled = true,
  loading = false,
  testId,
  className,
}: GradientButtonProps) {
  const active = enabled && !disabled && !loading;
  const button = (
    <PushButtonSurface
      identifier={testId}
      className={className ? `gradient-button ${className}` : 'gradient-button'}
      radius={cornerRadius ?? 128}
      fillColour={gradient ?? backgroundColour ?? ''}
      shadowColour={gradientButtonShadowColour(backgroundColour ?? AppPalette.buttonBlue, shadowColour)}
      elevated={raised}
      alwaysPressed={heldDown}
      disabled={!active}
      busy={loading}
      onTap={onTap}
      style={{
        // Without a fill of its own, the class's gradient (or its disabled look) shows.
        background: gradient ?? backgroundColour,
        color: textColor,
        width: widthFactor === undefined ? undefined : `${widthFactor * 100}%`,
        height,
        borderRadius: cornerRadius,
        border,
      }}
    >
      {loading ? <span className="gradient-button-spinner" aria-hidden="true" /> : (children ?? label)}
    </PushButtonSurface>
  );
  if (widthFactor === undefined) return button;
  return <div className="gradient-button-box">{button}</div>;
}
