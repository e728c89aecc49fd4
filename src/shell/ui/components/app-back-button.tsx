import type { ReactNode } from 'react';
import '#/shell/ui/components/onboarding-parts.css';

export interface AppBackButtonProps {
  readonly onPress?: () => void;
  /** The control's accessible name. */
  readonly label: string;
  /** Default: the back arrow. */
  readonly icon?: ReactNode;
  /** Default: white. */
  readonly colour?: string;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** The back arrow at icon size 22. */
export function BackArrowIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}

/** The shared back control: an icon button without inner space, carrying `back_icon_id`. */
export function AppBackButton({
  onPress,
  label,
  icon,
  colour = '#FFFFFF',
  disabled = false,
  testId = 'back_icon_id',
}: AppBackButtonProps) {
  return (
    <button
      type="button"
      className="app-back-button"
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      style={{ color: colour }}
      onClick={disabled ? undefined : onPress}
    >
      {icon ?? <BackArrowIcon />}
    </button>
  );
}
