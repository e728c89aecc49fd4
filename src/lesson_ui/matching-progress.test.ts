/*
 * Checks the three matching queries against lesson states that differ in the current item and in
 * how many pairs are matched. `stateOf` builds each state from a small plan, and one table runs
 * all three queries on it, so a change to one query shows beside the others. The states are built
 * while the table is set up, before the tests run.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { MatchingItem } from '#/content/questions/matching-item';
import { LessonType } from '#/content/records/lesson-type';
import { ChatMessage } from '#/conversation/state/chat-message';
import { isLastMatchingPair, isMatchingComplete, matchingPairCount } from '#/lesson_ui/matching-progress';
import { LessonState } from '#/lessons/player/lesson-state';
import { planOf, smallLesson } from '#/lessons/player/lesson-test-harness';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam' });
const board = MatchingItem.wordTranslation({
  id: 40,
  sequence: 4,
  instructions: 'Match',
  words: [
    { word: 'uno', translation: 'one' },
    { word: 'dos', translation: 'two' },
  ] as never,
});
const lesson = smallLesson();
/**
 * An item that is no board, for the case where the count is −1.
 */
const question = lesson.questions?.[0];

/**
 * The queries read only the size of `matchedPairs`, so `true` serves as each value. With
 * `asMessage` the item also becomes the source of the last message, which is where a words chat
 * looks for its board.
 */
function stateOf(type: LessonType, item: unknown, matched: string[], asMessage = false) {
  const plan = planOf(type, lesson, [item as never]);
  const state = LessonState.initial(plan, learner).copyWith({
    matchedPairs: new Map(matched.map((word) => [word, true])),
  });
  if (!asMessage) return state;
  return state.copyWith({
    messages: [new ChatMessage({ id: 'm', text: '', sender: learner, source: item as never })],
  });
}

describe('the matching queries', () => {
  // With no board, −1 equals neither 0 + 1 nor 0, so a question is neither on its last pair nor
  // complete.
  it.each([
    {
      name: 'a question',
      state: stateOf(LessonType.words, question, []),
      count: -1,
      last: false,
      done: false,
    },
    {
      name: 'a fresh board',
      state: stateOf(LessonType.words, board, []),
      count: 2,
      last: false,
      done: false,
    },
    {
      name: 'one pair left',
      state: stateOf(LessonType.words, board, ['uno']),
      count: 2,
      last: true,
      done: false,
    },
    {
      name: 'no pair left',
      state: stateOf(LessonType.words, board, ['uno', 'dos']),
      count: 2,
      last: false,
      done: true,
    },
    {
      name: 'the board of the last chat message',
      state: stateOf(LessonType.wordsChat, board, ['dos'], true),
      count: 2,
      last: true,
      done: false,
    },
  ])('$name: $count pairs, last pair $last, complete $done', ({ state, count, last, done }) => {
    expect(matchingPairCount(state)).toBe(count);
    expect(isLastMatchingPair(state)).toBe(last);
    expect(isMatchingComplete(state)).toBe(done);
  });
});
