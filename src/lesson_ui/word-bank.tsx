import type { Ref } from 'react';
import { bankBubbleFill, WordBubble } from '#/lesson_ui/word-bubble';
import './answer-pieces.css';

/** The word-order view a bank serves: it numbers the words and takes the placed ones. */
export interface WordBankHost {
  /** The number a word's bubble is known by; none for a word it does not keep. */
  bubbleNumber(word: string): number | undefined;
  /** Places the entry in the answer (the host ignores an entry already used). */
  placeWord(index: number): void;
}

export interface WordBankProps {
  readonly bankRef?: Ref<HTMLDivElement>;
  /** Each entry's first text is the word, its last the transliteration. */
  readonly entries: readonly (readonly string[])[];
  /** Entry indexes already placed. */
  readonly used: ReadonlySet<number> | readonly number[];
  readonly showTransliteration: boolean;
  readonly scriptStyle: boolean;
  /** Taps do nothing (e.g. once the answer is judged). */
  readonly locked: boolean;
  readonly host: WordBankHost;
}

/** The id of a bank bubble: by the host's number for its word, none without one. */
export function bankBubbleId(host: WordBankHost, word: string): string | undefined {
  const number = host.bubbleNumber(word);
  return number === undefined ? undefined : `word_bubble_container_id_${number}`;
}

/** The label of an entry: its transliteration when asked for and present, else its word. */
export function bankEntryLabel(entry: readonly string[], showTransliteration: boolean): string {
  const word = entry[0] ?? '';
  const last = entry[entry.length - 1] ?? '';
  return showTransliteration && last !== '' ? last : word;
}

/** The wrapping row of bank words; used entries are covered grey, and used or locked ones are inert. */
export function WordBank(props: WordBankProps) {
  const used = (index: number) =>
    props.used instanceof Set ? props.used.has(index) : (props.used as readonly number[]).includes(index);
  return (
    <div className="word-bank" ref={props.bankRef} data-testid="word_bank_id">
      {props.entries.map((entry, index) => {
        const isUsed = used(index);
        return (
          <WordBubble
            // biome-ignore lint/suspicious/noArrayIndexKey: a word can repeat; the bank keeps its order
            key={index}
            text={bankEntryLabel(entry, props.showTransliteration)}
            scriptStyle={props.scriptStyle}
            fill={bankBubbleFill}
            testId={bankBubbleId(props.host, entry[0] ?? '')}
            used={isUsed}
            inert={props.locked || isUsed}
            onTap={() => props.host.placeWord(index)}
          />
        );
      })}
    </div>
  );
}
