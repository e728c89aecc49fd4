import { useState } from 'react';

/** The option shown selected: the given value, or the first option without one. */
export function selectedOption<T>(value: T | undefined, options: readonly T[]): T | undefined {
  return value ?? options[0];
}

export interface OptionSelectorProps<T> {
  readonly value?: T;
  readonly options: readonly T[];
  readonly labelOf: (option: T) => string;
  readonly onSelected: (option: T) => void;
  readonly label: string;
  readonly testId?: string;
}

/** A row of choices (the topics tabs, the role-play settings); a new value from outside wins. */
export function OptionSelector<T>({
  value,
  options,
  labelOf,
  onSelected,
  label,
  testId = 'option_selector',
}: OptionSelectorProps<T>) {
  const [given, setGiven] = useState(value);
  const [selected, setSelected] = useState(() => selectedOption(value, options));
  if (!Object.is(given, value)) {
    setGiven(value);
    setSelected(selectedOption(value, options));
  }
  return (
    <fieldset className="option-selector" data-testid={testId}>
      <legend className="option-selector-legend">{label}</legend>
      {options.map((option) => (
        <button
          key={labelOf(option)}
          type="button"
          aria-pressed={Object.is(option, selected)}
          className="app-chip option-selector-chip"
          onClick={() => {
            setSelected(option);
            onSelected(option);
          }}
        >
          {labelOf(option)}
        </button>
      ))}
    </fieldset>
  );
}
