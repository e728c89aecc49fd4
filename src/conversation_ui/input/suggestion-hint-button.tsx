/*
 * Offers one action in two looks: the shared RoundIconButton at 48 px, or a plain button styled by
 * the stylesheet. The icon, handler and label go unchanged to whichever is drawn.
 */
import type { ReactNode } from 'react';
import { RoundIconButton } from '#/shell/ui/components/round-icon-button';
import '#/conversation_ui/input/input-parts.css';

export interface SuggestionHintButtonProps {
  readonly large: boolean;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /**
   * The accessible name, needed because the small button's only content is the icon.
   */
  readonly label: string;
}

/** The button that asks for a suggested reply: the app's large round button, or a 32 px box. */
export function SuggestionHintButton({ large, icon, onTap, label }: SuggestionHintButtonProps) {
  if (large) {
    return (
      <RoundIconButton
        size={48}
        padding={12}
        tinted
        colour="#0E384A"
        icon={icon}
        onTap={onTap}
        label={label}
      />
    );
  }
  // The suggestion_hint_button test id is set on this variant only.
  return (
    <button
      type="button"
      className="suggestion-hint-button"
      aria-label={label}
      data-testid="suggestion_hint_button"
      onClick={onTap}
    >
      {icon}
    </button>
  );
}
