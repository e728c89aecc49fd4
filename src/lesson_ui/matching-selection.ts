import type { MatchingPairValue } from '#/content/questions/matching-item';
import { valueEquals } from '#/core/equality/value-equality';

/** How long an attempted pair stays selected. */
export const matchClearMs = 400;

export interface MatchingSelectionState {
  readonly word: string | undefined;
  /** Wrapped, since a counterpart can itself be none (audio not attached). */
  readonly counterpart: { readonly value: MatchingPairValue } | undefined;
}

export type MatchAttempt = (word: string, counterpart: MatchingPairValue) => void;

/** Whether a counterpart is among the matched pairs' counterparts. */
export function isMatchedCounterpart(
  matched: ReadonlyMap<string, unknown>,
  value: MatchingPairValue,
): boolean {
  for (const done of matched.values()) if (valueEquals(done, value)) return true;
  return false;
}

/**
 * The board's counterparts, row by row, with each matched counterpart moved beside its word (it
 * trades places with the counterpart that stood there), so matched rows read as true pairs.
 */
export function pairedBoardValues<V extends MatchingPairValue>(
  words: readonly string[],
  values: readonly V[],
  matched: ReadonlyMap<string, unknown>,
): V[] {
  const column = [...values];
  words.forEach((word, row) => {
    if (!matched.has(word)) return;
    const partner = matched.get(word);
    const at = column.findIndex((value) => valueEquals(value, partner));
    if (at < 0 || at === row) return;
    [column[row], column[at]] = [column[at] as V, column[row] as V];
  });
  return column;
}

/**
 * The two selections of a matching board. A pair is attempted once both sides hold one; the
 * attempt is not waited for, and a 400 ms timer (restarted by every attempt) clears both sides of
 * the last attempt. A side the learner has picked anew since then stays selected, so a tap right
 * after a match is kept.
 */
export class MatchingSelection {
  private current: MatchingSelectionState = { word: undefined, counterpart: undefined };
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The pairs matched so far, as the lesson state last gave them. */
  matched: ReadonlyMap<string, unknown> = new Map();

  constructor(
    private readonly attempt: MatchAttempt,
    private readonly changed: (state: MatchingSelectionState) => void,
  ) {}

  get state(): MatchingSelectionState {
    return this.current;
  }

  selectWord(word: string): void {
    this.set({ ...this.current, word });
    const counterpart = this.current.counterpart;
    if (counterpart === undefined) return;
    if (isMatchedCounterpart(this.matched, counterpart.value))
      this.set({ ...this.current, counterpart: undefined });
    else this.tryPair(word, counterpart.value);
  }

  selectCounterpart(value: MatchingPairValue): void {
    this.set({ ...this.current, counterpart: { value } });
    const word = this.current.word;
    if (word === undefined) return;
    // A matched word, or a matched counterpart tapped, gives no attempt: the word is let go.
    if (this.matched.has(word) || isMatchedCounterpart(this.matched, value))
      this.set({ ...this.current, word: undefined });
    else this.tryPair(word, value);
  }

  /**
   * New matched pairs from the lesson state: a side just matched is let go at once, so the next
   * tap starts afresh instead of pairing with it.
   */
  updateMatched(matched: ReadonlyMap<string, unknown>): void {
    if (matched === this.matched) return;
    const before = this.matched;
    this.matched = matched;
    const { word, counterpart } = this.current;
    const wordJustMatched = word !== undefined && matched.has(word) && !before.has(word);
    const counterpartJustMatched =
      counterpart !== undefined &&
      isMatchedCounterpart(matched, counterpart.value) &&
      !isMatchedCounterpart(before, counterpart.value);
    if (!wordJustMatched && !counterpartJustMatched) return;
    this.set({
      word: wordJustMatched ? undefined : word,
      counterpart: counterpartJustMatched ? undefined : counterpart,
    });
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private tryPair(word: string, counterpart: MatchingPairValue): void {
    this.attempt(word, counterpart);
    if (this.matched.has(word)) return;
    this.dispose();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const { word: nowWord, counterpart: nowCounterpart } = this.current;
      this.set({
        word: nowWord === word ? undefined : nowWord,
        counterpart:
          nowCounterpart !== undefined && valueEquals(nowCounterpart.value, counterpart)
            ? undefined
            : nowCounterpart,
      });
    }, matchClearMs);
  }

  private set(state: MatchingSelectionState): void {
    this.current = state;
    this.changed(state);
  }
}
