import '#/shell/settings/settings.css';

export interface RadioRowProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** One option of a radio list: the filled or empty radio icon, then the label; a tap anywhere picks it. */
export function RadioRow({ label, selected, onTap, testId }: RadioRowProps) {
  return (
    <label className="radio-row" data-testid={testId} data-selected={selected}>
      <input type="radio" className="radio-row-input" checked={selected} onChange={onTap} />
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        {selected ? <circle cx="12" cy="12" r="5" fill="currentColor" /> : null}
      </svg>
      <span>{label}</span>
    </label>
  );
}
