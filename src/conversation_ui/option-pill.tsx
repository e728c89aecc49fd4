/*
 * Draws one pill as a toggle button whose outer padding belongs to the tap area and whose inner
 * span carries the visible shape. The parent owns `selected` and changes it in answer to `onTap`.
 */
import type { CSSProperties } from 'react';
import '#/conversation_ui/conversation-setup.css';

/** The look of one pill of a chip group. */
export interface OptionPillOptions {
  readonly label: string;
  /**
   * Applied before the inner padding, so a padding set here is overridden.
   */
  readonly textStyle?: CSSProperties;
  readonly innerPadding?: string;
  readonly outerPadding?: string;
  /**
   * False becomes undefined, which leaves the `data-fill` attribute out altogether.
   */
  readonly fillWidth?: boolean;
}

export interface OptionPillProps {
  readonly options: OptionPillOptions;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** One selectable pill: filled white when selected, outlined white otherwise. */
export function OptionPill({ options, selected, onTap, testId }: OptionPillProps) {
  return (
    <button
      type="button"
      className="option-pill-area"
      data-fill={options.fillWidth || undefined}
      style={{ padding: options.outerPadding }}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <span
        className="option-pill"
        data-selected={selected}
        style={{ ...options.textStyle, padding: options.innerPadding ?? '8px 14px' }}
      >
        {options.label}
      </span>
    </button>
  );
}
