/*
 * Renders the back arrow as a native button that leaves the navigation to its caller.
 */
import '#/shell/components/onboarding-parts.css';

export interface AppBackButtonProps {
  readonly onPress: () => void;
  /** The control's accessible name. */
  readonly label: string;
  readonly testId?: string;
}

/** The shared back control: an arrow pointing back. */
export function AppBackButton({ onPress, label, testId = 'back_button' }: AppBackButtonProps) {
  // The drawing is hidden from assistive technology, so the label is the button's only name. The
  // explicit type keeps it from submitting a surrounding form.
  return (
    <button
      type="button"
      className="app-back-button"
      aria-label={label}
      data-testid={testId}
      onClick={onPress}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      </svg>
    </button>
  );
}
