/*
 * Renders a list of options as toggle buttons in a fieldset and leaves the choice to the parent.
 * It keeps no state: a tap goes out through `onChanged`, and the highlight moves once the parent
 * passes a new `selected`.
 */
import type { ReactNode } from 'react';
import '#/conversation_ui/conversation-setup.css';

export interface OptionCardSelectorProps<T> {
  readonly options: readonly T[];
  readonly selected: T | undefined;
  readonly itemBuilder: (option: T, isSelected: boolean) => ReactNode;
  /**
   * Becomes the React key, so it has to differ between the options of one list.
   */
  readonly keyOf: (option: T) => string;
  /** Are two options the same; identity by default. */
  readonly same?: (a: T, b: T) => boolean;
  readonly optionPadding?: string;
  /**
   * A tap on the selected card reports that option again; it does not deselect it.
   */
  readonly onChanged: (option: T | undefined) => void;
  readonly label?: string;
  readonly idOf?: (option: T) => string | undefined;
}

/** A column of option cards, the selected one filled white; a tap reports the option. */
export function OptionCardSelector<T>({
  options,
  selected,
  itemBuilder,
  keyOf,
  same = Object.is,
  optionPadding,
  onChanged,
  label,
  idOf,
}: OptionCardSelectorProps<T>) {
  return (
    <fieldset className="option-card-selector">
      {label !== undefined && <legend className="visually-hidden">{label}</legend>}
      {options.map((option) => {
        // The undefined check comes first, so a custom `same` is never called without a selection.
        const isSelected = selected !== undefined && same(option, selected);
        return (
          <div key={keyOf(option)} style={{ padding: optionPadding }}>
            <button
              type="button"
              className="option-card"
              data-selected={isSelected}
              aria-pressed={isSelected}
              data-testid={idOf?.(option)}
              onClick={() => onChanged(option)}
            >
              {itemBuilder(option, isSelected)}
            </button>
          </div>
        );
      })}
    </fieldset>
  );
}
