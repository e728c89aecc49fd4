import { useRef } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import './answer-pieces.css';

/** How long a press lasts before it clears everything instead of one. */
export const clearAllPressMs = 600;

export interface BackspaceKeyProps {
  readonly onDeleteOne: () => void;
  /** A long press (or the Delete key on a keyboard). */
  readonly onClearAll: () => void;
  /** The least height: 50 or 56 in the question views. */
  readonly height: number;
  readonly iconWidth?: number;
}

/** The backspace picture: a key cap pointing left with a cross in it. */
function BackspacePicture({ width }: { readonly width: number }) {
  return (
    <svg width={width} viewBox="0 0 30 22" aria-hidden="true" className="backspace-key-picture">
      <path d="M9.2 1.5H27a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H9.2L1.5 11z" fill="currentColor" />
      <path d="M14 7l8 8M22 7l-8 8" stroke="#1E4C60" strokeWidth="2.4" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** The delete key beside an answer: a tap takes back one, a long press clears all. */
export function BackspaceKey({ onDeleteOne, onClearAll, height, iconWidth = 30 }: BackspaceKeyProps) {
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
      style={{ minHeight: height }}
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
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (event.key === 'Delete') {
          event.preventDefault();
          onClearAll();
        }
      }}
      onClick={() => {
        if (longPressed.current) longPressed.current = false;
        else onDeleteOne();
      }}
    >
      <BackspacePicture width={iconWidth} />
    </button>
  );
}
