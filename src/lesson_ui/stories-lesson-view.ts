/*
 * Turns a matching board and the pairs made so far into plain rows for drawing, keeping both
 * columns in the board's own order.
 */
import type { MatchingItem, MatchingPairValue } from '#/content/questions/matching-item';
import { valueEquals } from '#/core/equality/value-equality';

/** The matching board: words on one side, their audio (shuffled) on the other. */
export interface MatchingBoardView {
  readonly keys: readonly { readonly word: string; readonly label: string; readonly matched: boolean }[];
  readonly values: readonly { readonly value: MatchingPairValue; readonly matched: boolean }[];
}

export function boardView(
  board: MatchingItem,
  matched: ReadonlyMap<string, MatchingPairValue>,
): MatchingBoardView {
  // Words are looked up by key, but values must be searched with valueEquals, so an equal value
  // held as another object still counts.
  const matchedValues = [...matched.values()];
  return {
    keys: board.board.keys.map((word) => ({
      word,
      label: board.transliterations.get(word) ?? word,
      matched: matched.has(word),
    })),
    values: board.board.values.map((value) => ({
      value,
      matched: matchedValues.some((each) => valueEquals(each, value)),
    })),
  };
}
