import type { CSSProperties, ReactNode } from 'react';
import '#/shell/ui/components/onboarding-parts.css';

export interface OnboardingPillButtonProps {
  readonly children?: ReactNode;
  /** None makes the button inert. */
  readonly onTap?: () => void;
  /** The button's width as a share of its column; the full width by default. */
  readonly widthFactor?: number;
  /** A CSS height; 8 % of the screen height, at most 56 px, by default. */
  readonly height?: string;
  /** The fill colour; the pill has the app's gradient border when `gradientBorder` is set. */
  readonly fill?: string;
  readonly gradientBorder?: boolean;
  /** The border colour of a pill without the gradient border. */
  readonly borderColor?: string;
  /** The chosen option of a list. */
  readonly selected?: boolean;
  /** The look of the other options once one is chosen. */
  readonly dimmed?: boolean;
  readonly testId?: string;
  readonly label?: string;
  readonly className?: string;
}

/** The shared pill of the onboarding screens: a rounded button of a fill, with a plain or gradient border. */
export function OnboardingPillButton({
  children,
  onTap,
  widthFactor,
  height,
  fill,
  gradientBorder = false,
  borderColor,
  selected = false,
  dimmed = false,
  testId,
  label,
  className,
}: OnboardingPillButtonProps) {
  const style: CSSProperties = {
    width: widthFactor === undefined ? undefined : `${widthFactor * 100}%`,
    height,
    ['--pill-fill' as string]: fill,
    ['--pill-border' as string]: borderColor,
  };
  const classes = ['onboarding-pill'];
  if (gradientBorder) classes.push('onboarding-pill--gradient');
  if (selected) classes.push('onboarding-pill--selected');
  if (dimmed) classes.push('onboarding-pill--dimmed');
  if (className) classes.push(className);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={style}
      data-testid={testId}
      aria-label={label}
      aria-pressed={selected || undefined}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
