import { StoriesOptionTileFrame } from '#/lesson_ui/stories-option-tile-frame';
import { AutoFitText } from '#/shell/components/auto-fit-text';
import { useClampedTextScale } from '#/shell/components/text-scale';

export interface StoriesOrderOptionTileProps {
  /** The option's position, for its identifiers. */
  readonly index: number;
  readonly label: string;
  /** Its place in the chosen order from 1, or none while not chosen. */
  readonly number: number | undefined;
  readonly selected: boolean;
  /** None before the answer is judged; then whether it was right. */
  readonly result: boolean | undefined;
  readonly onTap: () => void;
}

/** A choice tile with the option's label and, at its left, its place in the tapping order. */
export function StoriesOrderOptionTile({
  index,
  label,
  number,
  selected,
  result,
  onTap,
}: StoriesOrderOptionTileProps) {
  const scale = useClampedTextScale(1.2);
  return (
    <StoriesOptionTileFrame
      testId={`stories_order_option_${index}`}
      className="stories-order-option-tile"
      selected={selected}
      result={result}
      onTap={onTap}
    >
      <span
        className="stories-order-number"
        data-testid={`stories_order_number_${index}`}
        data-empty={number === undefined}
      >
        {number ?? ''}
      </span>
      <AutoFitText className="option-tile-label" text={label} minSize={12 * scale} maxSize={16 * scale} />
    </StoriesOptionTileFrame>
  );
}
