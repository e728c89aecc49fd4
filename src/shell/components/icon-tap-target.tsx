/*
 * Wraps any content in a native button with a main tap and an optional second gesture.
 */
import type { ReactNode } from 'react';
import '#/shell/components/shared-pieces.css';

export interface IconTapTargetProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  /** A long press. */
  readonly onSecondGesture?: () => void;
  readonly label: string;
  readonly testId?: string;
}

/** Takes taps anywhere on its area, transparent parts too. */
export function IconTapTarget({ children, onTap, onSecondGesture, label, testId }: IconTapTargetProps) {
  return (
    <button
      type="button"
      className="icon-tap-target"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      onContextMenu={
        onSecondGesture
          ? (event) => {
              // Stops the browser's own menu from opening as well. The contextmenu event also
              // comes from a right click, so a mouse reaches the second gesture too.
              event.preventDefault();
              onSecondGesture();
            }
          : undefined
      }
    >
      {children}
    </button>
  );
}
