import { type CSSProperties, Fragment } from 'react';
import { useClampedTextScale } from '#/shell/ui/components/text-scale';
import './answer-pieces.css';

/** How a sentence writes each of its blanks. */
export const blankMark = '{blank}';

/** A blank's width: 4 per character of the hidden word plus 60, kept to 60..200. */
export function blankWidth(hiddenWord: string | undefined): number {
  const length = hiddenWord === undefined ? 0 : [...hiddenWord].length;
  return Math.min(200, Math.max(60, 4 * length + 60));
}

/** The sentence's parts around its blanks: n blanks give n + 1 parts. */
export function sentenceParts(sentence: string): string[] {
  return sentence.split(blankMark);
}

export interface BlankWordSentenceProps {
  /** Each blank written "{blank}". */
  readonly sentence: string;
  readonly textStyle?: CSSProperties;
  readonly hiddenWord?: string;
  /** Shows the hidden word in each blank. */
  readonly reveal: boolean;
}

/** A centred sentence whose blanks are white boxes sized by the hidden word, or the word itself. */
export function BlankWordSentence({ sentence, textStyle, hiddenWord, reveal }: BlankWordSentenceProps) {
  const scale = useClampedTextScale(1.2, 0.8);
  const fontSize = typeof textStyle?.fontSize === 'number' ? textStyle.fontSize * scale : textStyle?.fontSize;
  const parts = sentenceParts(sentence);
  return (
    <p className="blank-word-sentence" data-testid="blank_word_sentence" style={{ ...textStyle, fontSize }}>
      {parts.map((part, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts never reorder
        <Fragment key={index}>
          {part}
          {index < parts.length - 1 &&
            (reveal ? (
              <span className="blank-word-revealed">{hiddenWord ?? ''}</span>
            ) : (
              <span
                className="blank-word-box"
                data-testid="blank_word_box"
                style={{ width: blankWidth(hiddenWord) }}
              />
            ))}
        </Fragment>
      ))}
    </p>
  );
}

export interface SentenceWithBlankProps {
  /** Each blank written "{blank}". */
  readonly text: string;
  readonly correctChoice: string | undefined;
  /** The answer was right: the blanks show the correct choice. */
  readonly matched: boolean;
  readonly textStyle?: CSSProperties;
}

/** A choice question's sentence: its blanks sized by the correct choice, which fills them once matched. */
export function SentenceWithBlank({ text, correctChoice, matched, textStyle }: SentenceWithBlankProps) {
  return (
    <BlankWordSentence sentence={text} hiddenWord={correctChoice} reveal={matched} textStyle={textStyle} />
  );
}
