import type { KeyboardEventHandler, PointerEventHandler, Ref } from 'react';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { useClampedTextScale } from '#/shell/ui/components/text-scale';
import './answer-pieces.css';

/** The fill of a bank bubble. */
export const bankBubbleFill = '#085175';

export interface WordBubbleProps {
  readonly text: string;
  /** The lighter style (weight 400, letter spacing 0.5) of a learning script; else weight 500. */
  readonly scriptStyle?: boolean;
  readonly fill: string;
  /** None: the bubble carries no test id. */
  readonly testId?: string;
  readonly onTap: () => void;
  /** A placed bank word: covered by a grey block, pressed. */
  readonly used?: boolean;
  /** Taps do nothing. */
  readonly inert?: boolean;
  /** A name for the fill, for styles and tests (e.g. "success"). */
  readonly tone?: string;
  readonly bubbleRef?: Ref<HTMLButtonElement>;
  readonly onPointerDown?: PointerEventHandler<HTMLButtonElement>;
  readonly onKeyDown?: KeyboardEventHandler<HTMLButtonElement>;
  readonly dragging?: boolean;
  /** Where a dragged bubble is, from its place. */
  readonly shift?: { readonly x: number; readonly y: number };
  /** Marks a bubble whose moves slide. */
  readonly flipKey?: string;
}

/** One word in a coloured box with a hard shadow, a button labelled by its text. */
export function WordBubble(props: WordBubbleProps) {
  const scale = useClampedTextScale(1.2);
  return (
    <button
      ref={props.bubbleRef}
      type="button"
      className={props.scriptStyle ? 'word-bubble word-bubble--script' : 'word-bubble'}
      data-testid={props.testId}
      data-colour={props.tone}
      data-placed={props.used === true}
      data-dragging={props.dragging === true}
      data-flip-key={props.flipKey}
      aria-pressed={props.used === undefined ? undefined : props.used}
      aria-disabled={props.inert === true}
      style={{
        backgroundColor: props.dragging ? undefined : props.fill,
        transform: props.shift ? `translate(${props.shift.x}px, ${props.shift.y}px)` : undefined,
      }}
      onPointerDown={props.onPointerDown}
      onKeyDown={props.onKeyDown}
      onClick={() => {
        if (!props.inert) props.onTap();
      }}
    >
      <AutoFitText className="word-bubble-text" text={props.text} minSize={12 * scale} maxSize={16 * scale} />
      {props.used && <span className="word-bubble-cover" aria-hidden="true" />}
    </button>
  );
}
