/*
 * Draws the headers' back control as a plain button whose accessible name comes from `label`
 * alone, since the svg is hidden from assistive technology; the arrow's stroke takes the button's
 * own text colour.
 */
import '#/conversation_ui/conversation-setup.css';

/** The 24 px back arrow of the conversation screens' headers. */
export function BackArrowButton({
  label,
  onPress,
  testId,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className="sheet-header-back"
      data-testid={testId}
      aria-label={label}
      onClick={onPress}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
