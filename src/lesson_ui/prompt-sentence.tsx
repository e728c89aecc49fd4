import { useLayoutEffect, useRef, useState } from 'react';
import { logError } from '#/core/logging/log';
import { useLearningLang } from '#/lesson_ui/learning-language-lang';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';

/** What a sentence reads of a check: the verdict, the score, the matched positions and the highlight. */
export interface AnswerMatch {
  readonly isMatch: boolean;
  readonly score: number;
  readonly wordResults: ReadonlyMap<number, string>;
  /** Matched words show green rather than white. */
  readonly highlight: boolean;
  readonly isFinal: boolean;
}

export function answerMatchOf(result: SpeechAnswerResult | undefined): AnswerMatch | undefined {
  if (result === undefined) return undefined;
  const check = result.check;
  return {
    isMatch: check.isCorrect,
    score: check.score,
    wordResults: check.matchedWords,
    highlight: check.isFinal,
    isFinal: check.isFinal,
  };
}

export const promptGreen = 'rgb(166, 223, 121)';
export const promptWhite = '#FFFFFF';
export const promptDim = 'rgba(255, 255, 255, 0.7)';

/** One run of a hidden word: shown plainly, or as the real word's letters drawn blurred. */
export interface HiddenRun {
  readonly text: string;
  readonly blurred: boolean;
}

export interface PromptWord {
  readonly position: number;
  readonly shown: string;
  /** The word a tap plays; none for punctuation. */
  readonly spoken: string | undefined;
  readonly colour: string;
  /** The word's "_" form when it hides letters, revealed or not. */
  readonly hiddenForm: string | undefined;
  /** The runs while its letters stay hidden; none once revealed. */
  readonly hiddenRuns: readonly HiddenRun[] | undefined;
}

export function splitNonBlankRuns(text: string): string[] {
  return text.match(/\S+/g) ?? [];
}

const letterOrDigit = /[\p{L}\p{N}]/u;

/** Cuts a hidden word into runs: its own characters, and each "_" run as the real word's letters there. */
function hiddenRunsOf(shown: string, real: string): HiddenRun[] {
  const runs: HiddenRun[] = [];
  const realChars = [...real];
  let index = 0;
  for (const match of shown.matchAll(/_+|[^_]+/g)) {
    const piece = match[0];
    const length = [...piece].length;
    if (piece.startsWith('_')) {
      const letters = realChars.slice(index, index + length).join('');
      if (letters !== '') runs.push({ text: letters, blurred: true });
    } else {
      runs.push({ text: piece, blurred: false });
    }
    index += length;
  }
  return runs;
}

export interface PromptSentenceInput {
  readonly text: string;
  readonly realText?: string;
  readonly tokenizedAnswer?: readonly string[];
  readonly match: AnswerMatch | undefined;
  readonly revealedWords: ReadonlySet<string>;
}

/** A missing real word of a hidden one: what is logged, with its context. */
export interface MissingRealWord {
  readonly wordWithBlanks: string;
  readonly index: number;
}

/** The words of a prompt sentence with their colours, tap words and hidden runs. */
export function promptSentenceWords(
  input: PromptSentenceInput,
  onMissing?: (missing: MissingRealWord) => void,
): PromptWord[] {
  const { match, revealedWords, tokenizedAnswer } = input;
  const realWords = splitNonBlankRuns(input.realText ?? input.text);
  const revealedByResult = match !== undefined && (match.isMatch || match.score >= 1);
  return splitNonBlankRuns(input.text).map((shown, position) => {
    const matched = match?.wordResults.has(position) === true;
    const colour = !matched ? promptDim : match?.highlight ? promptGreen : promptWhite;
    if (shown.includes('_')) {
      let real = tokenizedAnswer?.[position];
      if (real === undefined) {
        onMissing?.({ wordWithBlanks: shown, index: position });
        real = shown;
      }
      const revealed = match?.isMatch === true || revealedByResult || matched || revealedWords.has(shown);
      return {
        position,
        shown: revealed ? real : shown,
        spoken: real,
        colour,
        hiddenForm: shown,
        hiddenRuns: revealed ? undefined : hiddenRunsOf(shown, real),
      };
    }
    const spoken = letterOrDigit.test(shown) ? (realWords[position] ?? shown) : undefined;
    return { position, shown, spoken, colour, hiddenForm: undefined, hiddenRuns: undefined };
  });
}

/** Sentences whose missing real words were logged already, by question and sentence. */
const loggedMissing = new Set<string>();

function logMissingOnce(key: string, input: PromptSentenceInput, missing: MissingRealWord): void {
  const id = `${key}\u0000${splitNonBlankRuns(input.text).join(' ')}\u0000${missing.index}`;
  if (loggedMissing.has(id)) return;
  loggedMissing.add(id);
  logError('tokenizedAnswer does not contain index of word with blanks', {
    context: {
      wordWithBlanks: missing.wordWithBlanks,
      index: missing.index,
      text: input.text,
      realText: input.realText ?? null,
      tokenizedAnswer: input.tokenizedAnswer ? [...input.tokenizedAnswer] : null,
    },
  });
}

export interface PromptSentenceProps {
  readonly text: string;
  readonly realText?: string;
  readonly tokenizedAnswer?: readonly string[];
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly onWordTap?: (word: string) => void;
  /** The question the sentence belongs to; a missing real word is logged once per question and sentence. */
  readonly logKey?: string | number;
  readonly baseSize?: number;
}

const lineHeight = 1.25;

/**
 * The largest font size from `base` down to 8 at which the element's text stays within three
 * lines (and its width), found by measuring; one pixel a step.
 */
function useAutoFit(
  element: React.RefObject<HTMLElement | null>,
  text: string,
  base: number,
  enabled: boolean,
) {
  const [size, setSize] = useState(base);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const box = element.current;
    if (!enabled || !box) return;
    let fitted = base;
    box.style.fontSize = `${fitted}px`;
    const fits = () =>
      box.scrollHeight <= Math.ceil(3 * fitted * lineHeight) + 1 && box.scrollWidth <= box.clientWidth + 1;
    while (fitted > 8 && !fits()) {
      fitted -= 1;
      box.style.fontSize = `${fitted}px`;
    }
    setSize(fitted);
  }, [element, text, base, enabled]);
  return enabled ? size : base;
}

/**
 * A sentence word by word: a tap plays the word; hidden letters ("_") stay blurred until tapped or
 * matched; matched words light up after a check.
 */
export function PromptSentence({
  text,
  realText,
  tokenizedAnswer,
  answerResult,
  onWordTap,
  logKey = '',
  baseSize = 20,
}: PromptSentenceProps) {
  const [revealedWords, setRevealed] = useState<ReadonlySet<string>>(() => new Set());
  const input = { text, realText, tokenizedAnswer, match: answerMatchOf(answerResult), revealedWords };
  const words = promptSentenceWords(input, (missing) => logMissingOnce(String(logKey), input, missing));
  const hides = text.includes('_');
  const box = useRef<HTMLParagraphElement>(null);
  const size = useAutoFit(box, text, baseSize, !hides);
  const lang = useLearningLang();
  return (
    <p
      ref={box}
      lang={lang}
      className={hides ? 'prompt-sentence prompt-sentence--hidden' : 'prompt-sentence'}
      data-testid="prompt_sentence_id"
      style={{ fontSize: size, maxHeight: hides ? 3 * (baseSize + 2) * lineHeight : undefined }}
    >
      {words.map((word, index) => {
        const gap = index > 0 ? ' ' : '';
        const tap =
          word.spoken === undefined
            ? undefined
            : () => {
                const form = word.hiddenForm;
                if (form !== undefined && word.hiddenRuns !== undefined) {
                  setRevealed((previous) => new Set([...previous, form]));
                }
                onWordTap?.(word.spoken ?? word.shown);
              };
        const content = word.hiddenRuns
          ? word.hiddenRuns.map((run, runIndex) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
                key={runIndex}
                className={run.blurred ? 'prompt-hidden-letters' : undefined}
              >
                {run.text}
              </span>
            ))
          : word.shown;
        return (
          <span key={`${word.position}-${word.hiddenForm ?? ''}`}>
            {gap}
            {tap ? (
              <button
                type="button"
                className="prompt-word"
                data-matched={word.colour !== promptDim || undefined}
                style={{ color: word.colour }}
                onClick={tap}
              >
                {content}
              </button>
            ) : (
              <span style={{ color: word.colour }}>{content}</span>
            )}
          </span>
        );
      })}
    </p>
  );
}
