import type { ReactNode } from 'react';
import { PressScaleButton } from '#/shell/ui/components/press-scale-button';
import { withViewId } from '#/shell/ui/components/view-id';
import '#/shell/ui/components/shared-buttons.css';

/** The tint of a tinted icon: white when the button acts, white at 38 % when it does not. */
export function roundIconTint(tinted: boolean, acts: boolean): string | undefined {
  if (!tinted) return undefined;
  return acts ? '#FFFFFF' : 'rgba(255, 255, 255, 0.38)';
}

export interface RoundIconButtonProps {
  /** An icon drawn in the current colour (tinted when asked). */
  readonly icon?: ReactNode;
  /** A picture used as an icon (tinted when asked). */
  readonly imageIcon?: string;
  /** Any other content, shown as it is. */
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  readonly label?: string;
  /** Width and height in CSS pixels. */
  readonly size: number;
  readonly padding?: number;
  readonly tinted?: boolean;
  readonly gradient?: string;
  readonly colour?: string;
  /** A CSS border. */
  readonly border?: string;
  readonly viewId?: string;
}

/** A round button: its content fitted inside the circle, pressed at scale 0.85 and opacity 0.6. */
export function RoundIconButton({
  icon,
  imageIcon,
  children,
  onTap,
  label,
  size,
  padding = 0,
  tinted = false,
  gradient,
  colour,
  border,
  viewId,
}: RoundIconButtonProps) {
  const iconLike = icon !== undefined || imageIcon !== undefined;
  const tint = iconLike ? roundIconTint(tinted, onTap !== undefined) : undefined;
  let content: ReactNode = children;
  if (imageIcon !== undefined) {
    const url = `${import.meta.env.BASE_URL}${imageIcon}`;
    content = tint ? (
      <span
        className="round-icon-mask"
        style={{ maskImage: `url(${url})`, WebkitMaskImage: `url(${url})` }}
      />
    ) : (
      <img src={url} alt="" />
    );
  } else if (icon !== undefined) content = icon;
  const circle = (
    <span
      className="round-icon-button"
      data-tint={tint}
      style={{
        width: size,
        height: size,
        padding,
        background: gradient ?? colour,
        border,
        color: tint,
      }}
    >
      {content}
    </span>
  );
  const button = onTap ? (
    <PressScaleButton onTap={onTap} pressedScale={0.85} duration={150} pressedOpacity={0.6} label={label}>
      {circle}
    </PressScaleButton>
  ) : (
    circle
  );
  return withViewId(button, viewId);
}
