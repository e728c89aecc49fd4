export interface OptionTileProps {
  readonly label: string;
  readonly scriptStyle?: boolean;
  readonly image?: string;
  readonly selected: boolean;
  /** The check's verdict, shown on a selected tile; none before a check. */
  readonly result: boolean | undefined;
  readonly index?: number;
  readonly correct: boolean;
  readonly testId: string;
  readonly onTap: () => void;
}

/** One option of a choice question: a button labelled by its text, pressed while selected. */
export function OptionTile(props: OptionTileProps) {
  const shown = props.selected && props.result !== undefined;
  return (
    <button
      type="button"
      className={props.scriptStyle ? 'option-tile option-tile--script' : 'option-tile'}
      data-testid={props.testId}
      aria-pressed={props.selected}
      data-result={shown ? (props.result ? 'right' : 'wrong') : undefined}
      onClick={props.onTap}
    >
      {props.image !== undefined && <img src={props.image} alt="" draggable={false} />}
      <span>{props.label}</span>
    </button>
  );
}
