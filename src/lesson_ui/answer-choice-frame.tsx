import type { ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import './answer-pieces.css';

export enum ChoiceVerdict {
  none = 'none',
  right = 'right',
  wrong = 'wrong',
}

export interface ChoiceFrameLook {
  readonly fill: string;
  readonly border: string;
}

const teal = '#0F465C';
const white = '#FFFFFF';

/** The fill and border of a choice by whether it is selected and its verdict. */
export function choiceFrameLook(selected: boolean, verdict: ChoiceVerdict): ChoiceFrameLook {
  if (!selected) return { fill: teal, border: verdict === ChoiceVerdict.wrong ? teal : white };
  switch (verdict) {
    case ChoiceVerdict.none:
      return { fill: white, border: white };
    case ChoiceVerdict.right:
      return { fill: '#7EAA5B', border: white };
    case ChoiceVerdict.wrong:
      return { fill: '#AA605B', border: white };
  }
}

/** The content colour of a choice: teal on the white of a selected, unjudged choice, else white. */
export function choiceContentColour(selected: boolean, verdict: ChoiceVerdict): string {
  return selected && verdict === ChoiceVerdict.none ? teal : white;
}

export interface ChoiceButtonProps {
  readonly selected: boolean;
  readonly verdict: ChoiceVerdict;
  readonly onTap: () => void;
  readonly testId?: string;
  /** Marks the choice of an accepted option. */
  readonly correct?: boolean;
}

/** A choice's verdict: none before the answer is judged, then the answer's. */
export function choiceVerdictOf(judgedRight: boolean | undefined): ChoiceVerdict {
  if (judgedRight === undefined) return ChoiceVerdict.none;
  return judgedRight ? ChoiceVerdict.right : ChoiceVerdict.wrong;
}

export interface AnswerChoiceFrameProps extends ChoiceButtonProps {
  readonly label?: string;
  readonly children?: ReactNode;
}

/** A choice's tappable box; a selected choice's changes animate over 200 ms, others' at once. */
export function AnswerChoiceFrame({
  selected,
  verdict,
  onTap,
  testId,
  correct,
  label,
  children,
}: AnswerChoiceFrameProps) {
  const look = choiceFrameLook(selected, verdict);
  return (
    <button
      type="button"
      className={selected ? 'answer-choice-frame answer-choice-frame--selected' : 'answer-choice-frame'}
      data-testid={testId}
      data-verdict={verdict}
      data-correct={correct}
      aria-pressed={selected}
      aria-label={label}
      style={{ backgroundColor: look.fill, borderColor: look.border }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** Three sound waves side by side, 30 high. */
function SoundWaves({ colour }: { readonly colour: string }) {
  const wave = (key: number) => (
    <svg key={key} width="36" height="30" viewBox="0 0 36 30" aria-hidden="true" className="sound-wave">
      {[4, 10, 16, 22, 28, 34].map((x, index) => {
        const height = [8, 18, 28, 14, 22, 10][index] as number;
        return (
          <rect key={x} x={x - 2} y={(30 - height) / 2} width="3" height={height} rx="1.5" fill={colour} />
        );
      })}
    </svg>
  );
  return <span className="sound-waves">{[0, 1, 2].map(wave)}</span>;
}

/** A choice that is a sound: three waves, teal on a selected unjudged choice, else white at 80 %. */
export function AudioChoiceButton({ label, ...props }: ChoiceButtonProps & { readonly label?: string }) {
  const texts = useAppLocalizations();
  const colour = props.selected && props.verdict === ChoiceVerdict.none ? teal : 'rgba(255, 255, 255, 0.8)';
  return (
    <AnswerChoiceFrame {...props} label={label ?? texts.listen}>
      <SoundWaves colour={colour} />
    </AnswerChoiceFrame>
  );
}

function ChoiceText({ text, colour }: { readonly text: string; readonly colour: string }) {
  return (
    <AutoFitText
      className="choice-button-text"
      text={text}
      minSize={12}
      maxSize={18}
      style={{ color: colour }}
    />
  );
}

/** A choice that is a text, centred. */
export function TextChoiceButton({ text, ...props }: ChoiceButtonProps & { readonly text: string }) {
  return (
    <AnswerChoiceFrame {...props}>
      <ChoiceText text={text} colour={choiceContentColour(props.selected, props.verdict)} />
    </AnswerChoiceFrame>
  );
}

export interface NumberedChoiceButtonProps extends ChoiceButtonProps {
  readonly text: string;
  readonly number?: number;
  readonly numberTestId?: string;
}

/** A text choice with its number in a 20-wide slot at the left, balanced by an empty one at the right. */
export function NumberedChoiceButton({ text, number, numberTestId, ...props }: NumberedChoiceButtonProps) {
  const colour = choiceContentColour(props.selected, props.verdict);
  return (
    <AnswerChoiceFrame {...props}>
      <span className="numbered-choice-row">
        <span className="numbered-choice-slot" data-testid={numberTestId} style={{ color: colour }}>
          {number ?? ''}
        </span>
        <ChoiceText text={text} colour={colour} />
        <span className="numbered-choice-slot" />
      </span>
    </AnswerChoiceFrame>
  );
}
