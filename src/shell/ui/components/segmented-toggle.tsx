import '#/shell/ui/components/shared-buttons.css';

/**
 * What a tap on option `tapped` reports: in a row the selected option is tapped off (none); in a
 * column every tap reports its index again.
 */
export function segmentedToggleChange(
  selected: number | undefined,
  tapped: number,
  vertical: boolean,
): number | undefined {
  if (vertical) return tapped;
  return tapped === selected ? undefined : tapped;
}

export interface SegmentedToggleProps {
  readonly options: readonly string[];
  readonly selected?: number;
  readonly onChanged: (index: number | undefined) => void;
  readonly vertical?: boolean;
  readonly testId?: string;
}

/** A row (or column) of option tiles, the selected one filled white. */
export function SegmentedToggle({
  options,
  selected,
  onChanged,
  vertical = false,
  testId,
}: SegmentedToggleProps) {
  return (
    <div className="segmented-toggle" data-vertical={vertical} data-testid={testId}>
      {options.map((option, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: options are positions
          key={index}
          type="button"
          className="segmented-toggle-tile"
          aria-pressed={index === selected}
          onClick={() => onChanged(segmentedToggleChange(selected, index, vertical))}
        >
          {option}
        </button>
      ))}
    </div>
  );
}
