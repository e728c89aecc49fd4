import type { CSSProperties, ReactNode } from 'react';
import { IconTapTarget } from '#/shell/ui/components/icon-tap-target';
import '#/shell/profile/profile.css';

/** A 2-thick warm grey line between menu rows. */
export function ProfileDivider() {
  return <hr className="profile-divider" />;
}

export interface ProfileActionRowProps {
  readonly label?: string;
  readonly fontSize?: number;
  readonly textColour?: string;
  readonly fontWeight?: number;
  /** Replaces the label. */
  readonly content?: ReactNode;
  readonly onTap?: () => void;
  /** A right click or a long press (the context-menu gesture). */
  readonly onSecondaryGesture?: () => void;
  readonly testId?: string;
}

/** A full-width tap target with 22 above and below: the centred label, or the given content. */
export function ProfileActionRow(props: ProfileActionRowProps) {
  const {
    label,
    fontSize = 16,
    textColour = '#FFFFFF',
    fontWeight = 500,
    content,
    onTap,
    onSecondaryGesture,
  } = props;
  const style: CSSProperties = { fontSize, color: textColour, fontWeight };
  return (
    <IconTapTarget
      className="profile-action-row"
      style={style}
      testId={props.testId}
      onTap={() => onTap?.()}
      onSecondGesture={onSecondaryGesture}
    >
      {content ?? label}
    </IconTapTarget>
  );
}
