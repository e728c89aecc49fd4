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
 * The two selections of a matching board. A pair is attempted once both sides hold one; the
 * attempt is not waited for, and a 400 ms timer (restarted by every attempt) clears both sides.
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
      this.set({ word: undefined, counterpart: undefined });
    }, matchClearMs);
  }

  private set(state: MatchingSelectionState): void {
    this.current = state;
    this.changed(state);
  }
}
