/*
 * Draws a down chevron as a button whose icon takes its stroke from the button's text colour
 * through `currentColor`.
 */
import '#/shell/ui/components/shared-buttons.css';

export interface ChevronDownButtonProps {
  /**
   * Without it the button still renders enabled, and a press does nothing.
   */
  readonly onPress?: () => void;
  /**
   * The accessible name; the icon is hidden from assistive technology, so nothing else names the
   * button.
   */
  readonly label: string;
  /** Default: white. */
  readonly colour?: string;
}

/** The rounded down chevron at size 32, without inner space, carrying `chevron_down_icon_id`. */
export function ChevronDownButton({ onPress, label, colour = '#FFFFFF' }: ChevronDownButtonProps) {
  return (
    <button
      type="button"
      className="icon-only-button"
      aria-label={label}
      data-testid="chevron_down_icon_id"
      style={{ color: colour, width: 32, height: 32 }}
      onClick={onPress}
    >
      <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M7 9.5l5 5 5-5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
