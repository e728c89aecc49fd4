import { useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import { useAfterFirstFrame } from '#/shell/ui/frames/use-after-first-frame';

/** Multiple choice: a new item id is taken unless the programme's current item is a words one. */
export function nextMultipleChoiceItemId<I>(kept: I, passed: I, isCurrentItemWordsKind: boolean): I {
  return !Object.is(passed, kept) && !isCurrentItemWordsKind ? passed : kept;
}

/** Word order: the selected positions are emptied when the screen passes no answer result. */
export function nextWordOrderSelection(
  selected: readonly number[],
  answerResult: unknown,
): readonly number[] {
  return answerResult === undefined && selected.length > 0 ? [] : selected;
}

export interface StoriesAnswerInputs<Q, R> {
  readonly question: Q;
  readonly result: R | undefined;
}

function isEmptyResult(result: unknown): boolean {
  return (
    result === undefined || result === null || result === '' || (Array.isArray(result) && result.length === 0)
  );
}

/** Two stories inputs: emptied only when the question or the result changed and the new result is empty. */
export function nextStoriesSelection<T, Q, R>(
  selected: readonly T[],
  previous: StoriesAnswerInputs<Q, R>,
  next: StoriesAnswerInputs<Q, R>,
): readonly T[] {
  const changed = !Object.is(previous.question, next.question) || !Object.is(previous.result, next.result);
  return changed && isEmptyResult(next.result) && selected.length > 0 ? [] : selected;
}

/** A value kept across updates and replaced by `next` (with a redraw) when it differs. */
function useFollowed<T>(initial: T, next: (kept: T) => T): T {
  const [kept, setKept] = useState(initial);
  const wanted = next(kept);
  if (!Object.is(wanted, kept)) setKept(wanted);
  return wanted;
}

/** The multiple-choice question's shown item id. */
export function useMultipleChoiceItem<I>(itemId: I, isCurrentItemWordsKind: boolean): I {
  return useFollowed(itemId, (kept) => nextMultipleChoiceItemId(kept, itemId, isCurrentItemWordsKind));
}

/** The word-order question's selected word positions, emptied when its answer result goes. */
export function useWordOrderSelection(
  answerResult: unknown,
): [readonly number[], (selected: readonly number[]) => void] {
  const [selected, setSelected] = useState<readonly number[]>([]);
  const next = nextWordOrderSelection(selected, answerResult);
  if (next !== selected) setSelected(next);
  return [next, setSelected];
}

/** A stories question input's selection, emptied when a new question or an empty result arrives. */
export function useStoriesSelection<T, Q, R>(
  question: Q,
  result: R | undefined,
): [readonly T[], (selected: readonly T[]) => void] {
  const [selected, setSelected] = useState<readonly T[]>([]);
  const [inputs, setInputs] = useState<StoriesAnswerInputs<Q, R>>({ question, result });
  if (!Object.is(inputs.question, question) || !Object.is(inputs.result, result)) {
    const next = nextStoriesSelection(selected, inputs, { question, result });
    setInputs({ question, result });
    if (next !== selected) setSelected(next);
    return [next, setSelected];
  }
  return [selected, setSelected];
}

/** The three stories inputs that follow the current question id. */
export function useStoriesQuestionId<I>(questionId: I): I {
  return useFollowed(questionId, () => questionId);
}

/** The lesson microphone button's after-frame set-up, run again when its speech input changes. */
export function useMicButtonSetUp<S>(speechInput: S, setUp: () => void): void {
  useAfterFirstFrame(setUp);
  const previous = useRef(speechInput);
  const latest = useRef(setUp);
  latest.current = setUp;
  useEffect(() => {
    if (Object.is(previous.current, speechInput)) return;
    previous.current = speechInput;
    return afterNextFrame(() => latest.current());
  }, [speechInput]);
}
