import type { KeyboardEventHandler, PointerEventHandler, Ref } from 'react';

export type BubbleColour = 'normal' | 'success' | 'error';

export interface WordBubbleProps {
  readonly label: string;
  readonly scriptStyle?: boolean;
  readonly colour: BubbleColour;
  readonly testId: string;
  readonly onTap: () => void;
  /** A placed bank word: covered by a grey block, pressed. */
  readonly placed?: boolean;
  readonly disabled?: boolean;
  readonly bubbleRef?: Ref<HTMLButtonElement>;
  readonly onPointerDown?: PointerEventHandler<HTMLButtonElement>;
  readonly onKeyDown?: KeyboardEventHandler<HTMLButtonElement>;
  readonly dragging?: boolean;
  /** Where a dragged bubble is, from its place. */
  readonly shift?: { readonly x: number; readonly y: number };
  /** Marks a bubble whose moves slide. */
  readonly flipKey?: string;
}

/** One word in a coloured box, a button labelled by its text. */
export function WordBubble(props: WordBubbleProps) {
  return (
    <button
      ref={props.bubbleRef}
      type="button"
      className={props.scriptStyle ? 'word-bubble word-bubble--script' : 'word-bubble'}
      data-testid={props.testId}
      data-colour={props.colour}
      data-placed={props.placed === true}
      data-dragging={props.dragging === true}
      data-flip-key={props.flipKey}
      aria-pressed={props.placed === undefined ? undefined : props.placed}
      aria-disabled={props.disabled === true}
      style={props.shift ? { transform: `translate(${props.shift.x}px, ${props.shift.y}px)` } : undefined}
      onPointerDown={props.onPointerDown}
      onKeyDown={props.onKeyDown}
      onClick={() => {
        if (!props.disabled) props.onTap();
      }}
    >
      {props.label}
    </button>
  );
}
