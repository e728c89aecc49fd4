import type { LessonItem } from '#/content/questions/lesson-item';
import { MatchingItem } from '#/content/questions/matching-item';
import { LessonType } from '#/content/records/lesson-type';
import type { LessonState } from '#/lessons/player/lesson-state';

/** What the matching queries read of a lesson state. */
export type MatchingProgressState = Pick<
  LessonState,
  'lessonType' | 'messages' | 'currentItem' | 'matchedPairs'
>;

/** The board being matched: the last message's in a words chat, else the current item; none for a question. */
export function currentMatchingItem(state: MatchingProgressState): MatchingItem | undefined {
  const item: LessonItem | undefined =
    state.lessonType === LessonType.wordsChat ? state.messages.at(-1)?.source : state.currentItem;
  return item instanceof MatchingItem ? item : undefined;
}

/** The number of pairs on the current board; −1 when the current item is no board. */
export function matchingPairCount(state: MatchingProgressState): number {
  return currentMatchingItem(state)?.pairs.size ?? -1;
}

/** One pair is left to match. */
export function isLastMatchingPair(state: MatchingProgressState): boolean {
  return matchingPairCount(state) === state.matchedPairs.size + 1;
}

/** Every pair of the board is matched. */
export function isMatchingComplete(state: MatchingProgressState): boolean {
  return matchingPairCount(state) === state.matchedPairs.size;
}
