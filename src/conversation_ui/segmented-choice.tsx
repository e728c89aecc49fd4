/*
 * Draws a row of toggle buttons with a thumb that moves to the selected one. `OptionSelector`
 * takes the selected value and gives its builder the current value and a `select` function. A
 * click goes through `select`, and the pick comes back to the caller through `onChanged`. The
 * builder turns the current value into an index that places the thumb, and marks the matching
 * button as pressed.
 */
import type { ReactNode } from 'react';
import { OptionSelector } from '#/shell/ui/controls/option-selector';
import '#/conversation_ui/conversation-setup.css';

export interface SegmentedChoiceProps<T> {
  readonly options: readonly T[];
  readonly selected: T | undefined;
  /** Called after the learner picks a value, also the current one. */
  readonly onChanged: (value: T) => void;
  /**
   * Replaces just the content of a button. The React key still comes from `labelOf`, so labels
   * have to be distinct even when a builder is given.
   */
  readonly segmentBuilder?: (isSelected: boolean, value: T) => ReactNode;
  readonly idOf?: (value: T) => string | undefined;
  /** The text form of a value for the default segment and its key. */
  readonly labelOf?: (value: T) => string;
  readonly thumbColour?: string;
  readonly backgroundColour?: string;
  readonly padding?: string;
  readonly cornerRadius?: number;
  readonly border?: string;
  /**
   * Also used inside `calc()` and as the thumb's top, bottom and left, so it must be one length
   * with a unit: '6px' works, while '4px 8px' or a bare '0' makes the width invalid.
   */
  readonly innerPadding?: string;
  readonly label?: string;
}

/** A sliding segmented control over a list of values. */
export function SegmentedChoice<T>({
  options,
  selected,
  onChanged,
  segmentBuilder,
  idOf,
  labelOf = String,
  thumbColour = '#0E6E74',
  backgroundColour = '#0A2634',
  padding = '8px 16px',
  cornerRadius = 0,
  border,
  innerPadding = '6px',
  label,
}: SegmentedChoiceProps<T>) {
  return (
    <OptionSelector
      value={selected}
      options={options}
      labelOf={labelOf}
      onSelected={onChanged}
      label={label ?? ''}
      builder={(current, select) => {
        // With -1, for no current value or one outside the list, no thumb is drawn. Otherwise the
        // thumb is one segment wide and shifts by its own width: of three options, index 2 gives
        // translateX(200%), which is the third segment.
        const index = current === undefined ? -1 : options.indexOf(current);
        return (
          <div className="segmented-choice-frame" style={{ padding }}>
            <div
              className="segmented-choice"
              role="toolbar"
              aria-label={label}
              style={{
                borderRadius: cornerRadius,
                border,
                background: backgroundColour,
                padding: innerPadding,
              }}
            >
              {index >= 0 && (
                <span
                  className="segmented-choice-thumb"
                  aria-hidden="true"
                  style={{
                    background: thumbColour,
                    width: `calc((100% - 2 * ${innerPadding}) / ${options.length})`,
                    transform: `translateX(${index * 100}%)`,
                    top: innerPadding,
                    bottom: innerPadding,
                    left: innerPadding,
                  }}
                />
              )}
              {options.map((option) => {
                // Options match by identity, here and in `indexOf` above. If the current value is
                // an equal copy of an object option, no segment is pressed and no thumb appears.
                const isSelected = Object.is(option, current);
                return (
                  <button
                    key={labelOf(option)}
                    type="button"
                    aria-pressed={isSelected}
                    className="segmented-choice-segment"
                    data-testid={idOf?.(option)}
                    onClick={() => select(option)}
                  >
                    {segmentBuilder ? (
                      segmentBuilder(isSelected, option)
                    ) : (
                      <span className="segmented-choice-text">{labelOf(option)}</span>
                    )}
                  </button>
                );
              })}
            </div>
          </div>
        );
      }}
    />
  );
}
