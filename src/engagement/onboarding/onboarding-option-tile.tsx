import type { CSSProperties } from 'react';
import { assetUrl } from '#/media/asset-url';
import { OnboardingPillButton } from '#/shell/ui/components/onboarding-pill-button';
import '#/engagement/onboarding/onboarding-choice-steps.css';

export interface OnboardingOptionTileProps {
  readonly label: string;
  /** An asset path. */
  readonly icon?: string;
  /** Several icons side by side (the "any" gender). */
  readonly icons?: readonly string[];
  readonly onTap: () => void;
  readonly selected?: boolean;
  readonly fill?: string;
  readonly borderColour?: string;
  readonly labelStyle?: CSSProperties;
  /** The icon's side as a share of the screen width. */
  readonly iconScale?: number;
  readonly testId?: string;
}

/** The option tile of the onboarding choice steps: a pill with an icon and a label of up to two lines. */
export function OnboardingOptionTile({
  label,
  icon,
  icons,
  onTap,
  selected = false,
  fill,
  borderColour,
  labelStyle,
  iconScale = 0.045,
  testId,
}: OnboardingOptionTileProps) {
  const pictures = icons ?? (icon === undefined ? [] : [icon]);
  const side = `min(${iconScale * 100}vw, ${iconScale * 430}px)`;
  return (
    <OnboardingPillButton
      className="onboarding-option-tile"
      onTap={onTap}
      selected={selected}
      fill={fill}
      borderColor={borderColour}
      testId={testId}
    >
      <span className="onboarding-option-row">
        {pictures.map((picture) => (
          <img
            key={picture}
            className="onboarding-option-icon"
            src={assetUrl(picture)}
            alt=""
            style={{ width: side, height: side }}
          />
        ))}
        <span className="onboarding-option-label" style={labelStyle}>
          {label}
        </span>
      </span>
    </OnboardingPillButton>
  );
}
