import { useRef } from 'react';
import { useAppLocalizations } from '#/l10n/use-app-localizations';

/** How long a press lasts before it clears everything instead of one letter. */
export const clearAllPressMs = 600;

export interface BackspaceKeyProps {
  readonly onTap: () => void;
  /** A long press (or Shift+Enter / Delete on the keyboard). */
  readonly onClearAll: () => void;
  readonly minHeight: number;
  readonly iconWidth: number;
}

/** The delete key beside an answer: a tap takes back one, a long press clears all. */
export function BackspaceKey({ onTap, onClearAll, minHeight, iconWidth }: BackspaceKeyProps) {
  const texts = useAppLocalizations();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <button
      type="button"
      className="backspace-key"
      data-testid="backspace_key_id"
      aria-label={texts.deleteLastLetter}
      style={{ minHeight }}
      onPointerDown={() => {
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onClearAll();
        }, clearAllPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onKeyDown={(event) => {
        if (event.key === 'Delete') {
          event.preventDefault();
          onClearAll();
        }
      }}
      onClick={() => {
        if (longPressed.current) longPressed.current = false;
        else onTap();
      }}
    >
      <svg width={iconWidth} viewBox="0 0 30 22" aria-hidden="true">
        <path
          d="M9 1h19a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H9L1 11z"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
        />
        <path d="M14 7l8 8M22 7l-8 8" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}
