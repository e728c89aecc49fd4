import '#/shell/ui/components/settings-controls.css';

export interface AdaptiveSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The accessible name. */
  readonly label: string;
  readonly testId?: string;
}

/** An on/off switch: a white thumb on the accent colour when on, on grey when off. */
export function AdaptiveSwitch({ value, onChanged, label, testId }: AdaptiveSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="adaptive-switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChanged(!value)}
    >
      <span className="adaptive-switch-thumb" aria-hidden="true" />
    </button>
  );
}
