import type { ReactNode } from 'react';
import { optionTileId } from '#/lesson_ui/choice-selection';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { useClampedTextScale } from '#/shell/ui/components/text-scale';
import './option-tile.css';

/** Fill, border and label colour of a choice tile. */
export interface ChoiceTileColours {
  readonly fill: string;
  readonly border: string;
  /** 1 on a text tile, 2 on a picture tile. */
  readonly borderWidth: number;
  readonly label: string;
}

export const choiceRightColour = '#7EAA5B';
export const choiceWrongColour = '#AA605B';
const tileNavy = '#0F465C';
const white = '#FFFFFF';
const transparent = 'transparent';

/**
 * A tile's colours by its selection, the judged outcome (none before judging, else whether the
 * answer was right) and whether it shows a picture.
 */
export function choiceTileColours(
  selected: boolean,
  judged: boolean | undefined,
  picture: boolean,
): ChoiceTileColours {
  const borderWidth = picture ? 2 : 1;
  if (!selected) {
    const border = picture ? transparent : judged === false ? '#070F01' : white;
    return { fill: tileNavy, border, borderWidth, label: white };
  }
  if (judged === undefined) {
    return picture
      ? { fill: transparent, border: white, borderWidth, label: white }
      : { fill: white, border: white, borderWidth, label: tileNavy };
  }
  const colour = judged ? choiceRightColour : choiceWrongColour;
  return { fill: colour, border: picture ? colour : white, borderWidth, label: white };
}

export interface ChoiceOptionTileProps {
  /** The choice, or its transliteration when the view shows those. */
  readonly label: string;
  /** The label is in the learning language's own script. */
  readonly scriptStyle?: boolean;
  /** A picture tile when present and not empty. */
  readonly image?: string;
  readonly selected: boolean;
  /** None before the answer is judged; then whether the answer was right. */
  readonly result: boolean | undefined;
  /** Only for the identifier. */
  readonly index?: number;
  /** Only for the identifier. */
  readonly correct: boolean;
  /** The language of the label, when it is the learning language's text. */
  readonly lang?: string;
  readonly onTap: () => void;
}

export interface ChoiceTileButtonProps {
  readonly testId: string;
  readonly selected: boolean;
  /** None before the answer is judged; then whether it was right. */
  readonly result: boolean | undefined;
  readonly picture?: boolean;
  /** Classes beside the tile's own. */
  readonly classes: readonly string[];
  readonly label?: string;
  /** Marks the tiles of accepted options. */
  readonly correct?: boolean;
  readonly lang?: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

/** The choice tile's button: its colours by selection and result around any content. */
export function ChoiceTileButton(props: ChoiceTileButtonProps) {
  const colours = choiceTileColours(props.selected, props.result, props.picture ?? false);
  const judgedSelected = props.selected && props.result !== undefined;
  const classes = ['option-tile', ...props.classes];
  // Only the tile that takes the selection animates into its new look.
  if (props.selected) classes.push('option-tile--animated');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-testid={props.testId}
      aria-pressed={props.selected}
      aria-label={props.label}
      lang={props.lang}
      data-correct={props.correct}
      data-result={judgedSelected ? (props.result ? 'right' : 'wrong') : undefined}
      style={{
        background: colours.fill,
        borderColor: colours.border,
        borderWidth: colours.borderWidth,
        color: colours.label,
      }}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

/** One choice of a choice question: a button labelled by its text, pressed while selected. */
export function ChoiceOptionTile(props: ChoiceOptionTileProps) {
  const scale = useClampedTextScale(1.2);
  const picture = props.image !== undefined && props.image !== '';
  const classes = [picture ? 'option-tile--picture' : 'option-tile--text'];
  if (props.scriptStyle) classes.push('option-tile--script');
  return (
    <ChoiceTileButton
      testId={optionTileId(props.correct, props.index)}
      selected={props.selected}
      result={props.result}
      picture={picture}
      classes={classes}
      lang={props.lang}
      onTap={props.onTap}
    >
      {picture ? (
        <>
          <img className="option-tile-picture" src={props.image} alt="" draggable={false} />
          <span className="option-tile-caption">{props.label}</span>
        </>
      ) : (
        <AutoFitText
          className="option-tile-label"
          text={props.label}
          minSize={12 * scale}
          maxSize={16 * scale}
        />
      )}
    </ChoiceTileButton>
  );
}

export interface ChoiceOptionGridProps {
  readonly children: ReactNode;
  /** Width over height of every tile: 2.4 for text choices, 0.85 for pictures. */
  readonly aspectRatio: number;
  readonly className?: string;
}

/** Width over height of text tiles and of picture tiles in the grid. */
export const textChoiceAspectRatio = 2.4;
export const pictureChoiceAspectRatio = 0.85;

/** Two columns of choice tiles, each of the given aspect ratio. */
export function ChoiceOptionGrid({ children, aspectRatio, className }: ChoiceOptionGridProps) {
  return (
    <div
      className={className ? `choice-option-grid ${className}` : 'choice-option-grid'}
      data-testid="choice_option_grid"
      style={{ ['--choice-tile-aspect' as string]: String(aspectRatio) }}
    >
      {children}
    </div>
  );
}
