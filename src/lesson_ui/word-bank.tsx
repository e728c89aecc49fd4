import type { Ref } from 'react';
import { WordBubble } from '#/lesson_ui/word-bubble';
import type { BankEntry } from '#/lesson_ui/word-order-bank';

export interface WordBankProps {
  readonly bankRef?: Ref<HTMLDivElement>;
  readonly entries: readonly BankEntry[];
  readonly placed: readonly number[];
  readonly showTransliteration: boolean;
  readonly scriptStyle: boolean;
  readonly disabled: boolean;
  readonly onTap: (index: number) => void;
  readonly idOf: (word: string) => string;
}

/** The bank of a word-order question: its words, the placed ones covered. */
export function WordBank(props: WordBankProps) {
  return (
    <div className="word-bank" ref={props.bankRef} data-testid="word_bank_id">
      {props.entries.map(([word, transliteration], index) => (
        <WordBubble
          // biome-ignore lint/suspicious/noArrayIndexKey: a word can repeat; the bank keeps its order
          key={index}
          label={props.showTransliteration && transliteration !== '' ? transliteration : word}
          scriptStyle={props.scriptStyle}
          colour="normal"
          testId={props.idOf(word)}
          placed={props.placed.includes(index)}
          disabled={props.disabled}
          onTap={() => props.onTap(index)}
        />
      ))}
    </div>
  );
}
