import { type ReactNode, useState } from 'react';

/** The option shown selected: the given value, or the first option without one. */
export function selectedOption<T>(value: T | undefined, options: readonly T[]): T | undefined {
  return value ?? options[0];
}

/** The selected option and a way to pick another; its screen draws the choices. */
export function useOptionSelection<T>(
  value: T | undefined,
  options: readonly T[],
): readonly [T | undefined, (option: T) => void] {
  const [given, setGiven] = useState(value);
  const [selected, setSelected] = useState(() => selectedOption(value, options));
  if (!Object.is(given, value)) {
    setGiven(value);
    setSelected(selectedOption(value, options));
  }
  return [Object.is(given, value) ? selected : selectedOption(value, options), setSelected];
}

export interface OptionSelectorProps<T> {
  readonly value?: T;
  readonly options: readonly T[];
  readonly labelOf: (option: T) => string;
  readonly onSelected: (option: T) => void;
  readonly label: string;
  readonly testId?: string;
  /** Draws the choices in the screen's own look instead of the row of chips. */
  readonly builder?: (selected: T | undefined, select: (option: T) => void) => ReactNode;
}

/** A row of choices (the topics tabs, the role-play settings); a new value from outside wins. */
export function OptionSelector<T>({
  value,
  options,
  labelOf,
  onSelected,
  label,
  testId = 'option_selector',
  builder,
}: OptionSelectorProps<T>) {
  const [selected, setSelected] = useOptionSelection(value, options);
  const select = (option: T) => {
    setSelected(option);
    onSelected(option);
  };
  if (builder) return <>{builder(selected, select)}</>;
  return (
    <fieldset className="option-selector" data-testid={testId}>
      <legend className="option-selector-legend">{label}</legend>
      {options.map((option) => (
        <button
          key={labelOf(option)}
          type="button"
          aria-pressed={Object.is(option, selected)}
          className="app-chip option-selector-chip"
          onClick={() => select(option)}
        >
          {labelOf(option)}
        </button>
      ))}
    </fieldset>
  );
}
