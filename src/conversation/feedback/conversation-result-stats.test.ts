/*
 * Checks the figures of a finished conversation: sentences judged right, words spoken and minutes
 * passed. Messages are built by small helpers whose sender decides whether they count as the
 * learner's. Feedback threads are keyed by the id of the learner message they belong to, and the
 * last entry of a thread decides its judgement.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import {
  conversationResultStats,
  spokenWordCount,
  wholeMinutesBetween,
} from '#/conversation/feedback/conversation-result-stats';
import { sentenceJudgementOf } from '#/conversation/feedback/sentence-judgement';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });
const said = (id: string, text: string) => new ChatMessage({ id, text, sender: learner });
const tutor = (id: string, text = 'Hola') => new ChatMessage({ id, text, sender: tutorSender });
/**
 * The id is made from the rating, so two messages with equal ratings would share an id.
 */
const rated = (rating: number) =>
  new FeedbackMessage({ id: `f-${rating}`, text: 'Feedback', sender: tutorSender, rating });

describe('conversationResultStats', () => {
  // In the row with two sentences, 'Me gusta el cine' gives 4 words and 'Sí' 1, so 5; the tutor's
  // 'Hola' is left out. One of the two is right, hence 0.5.
  it.each([
    { name: 'no learner messages', messages: [tutor('t1')], threads: [], expected: [0, 0, 0, 0] },
    { name: 'nothing at all', messages: [], threads: [], expected: [0, 0, 0, 0] },
    {
      name: 'one of two rated 1.0',
      messages: [tutor('t1'), said('a', 'Me gusta el cine'), said('b', 'Sí')],
      threads: [
        ['a', [rated(1)]],
        ['b', [rated(0.5)]],
      ],
      expected: [1, 2, 0.5, 5],
    },
    {
      name: 'a thread whose last answer is not a rating',
      messages: [said('a', 'Hola')],
      threads: [['a', [rated(1), tutor('x', 'Why?')]]],
      expected: [0, 1, 0, 1],
    },
    {
      name: 'a rating over 1.0 counts',
      messages: [said('a', 'Hola amigo'), tutor('t1', 'one two three')],
      threads: [['a', [rated(0.2), rated(1.2)]]],
      expected: [1, 1, 1, 2],
    },
  ] as { name: string; messages: ChatMessage[]; threads: [string, ChatMessage[]][]; expected: number[] }[])(
    '$name → correct, total, ratio, words = $expected',
    ({ messages, threads, expected }) => {
      const stats = conversationResultStats(messages, new Map(threads));
      expect([stats.correct, stats.total, stats.ratio, stats.words]).toEqual(expected);
      // Without learner messages the ratio would be 0 / 0, so it has to be given as 0.
      expect(Number.isNaN(stats.ratio)).toBe(false);
    },
  );
});

describe('spokenWordCount', () => {
  // Words are split at runs of whitespace, tabs and line breaks included, and blank texts add
  // nothing. Punctuation stays with its word: 'Hola,' counts once.
  it.each([
    { texts: [], words: 0 },
    { texts: ['', '  '], words: 0 },
    { texts: ['  Hola,  amigo '], words: 2 },
    { texts: ['uno\tdos', 'tres\ncuatro'], words: 4 },
  ])('$texts → $words', ({ texts, words }) => {
    expect(spokenWordCount(texts.map((text, i) => said(`m${i}`, text)))).toBe(words);
  });
});

describe('sentenceJudgementOf', () => {
  // Right starts at exactly 1.0, so 0.99 keeps its rating but is not right. An earlier 1.0 is lost
  // once another answer follows it.
  it.each([
    { name: 'no thread', thread: undefined, expected: [0, false] },
    { name: 'rated 1.0', thread: [rated(1)], expected: [1, true] },
    { name: 'rated 0.99', thread: [rated(0.99)], expected: [0.99, false] },
    { name: 'ends with another answer', thread: [rated(1), tutor('x')], expected: [0, false] },
  ] as { name: string; thread: ChatMessage[] | undefined; expected: [number, boolean] }[])(
    '$name → rating, right = $expected',
    ({ thread, expected }) => {
      const judged = sentenceJudgementOf(thread);
      expect([judged.rating, judged.right]).toEqual(expected);
      // Feedback is the very last message object of the thread, and undefined when the rating is
      // 0.
      expect(judged.feedback).toBe(judged.rating === 0 ? undefined : thread?.at(-1));
    },
  );
});

describe('wholeMinutesBetween', () => {
  // Part minutes are dropped: 125,000 ms is 2.08 minutes and gives 2. An end before the start
  // gives 0, where rounding down would give -1.
  it.each([
    [59_000, 0],
    [60_000, 1],
    [119_999, 1],
    [125_000, 2],
    [-5_000, 0],
  ])('%d ms → %d', (ms, minutes) => {
    const start = new Date(Date.UTC(2026, 0, 1));
    expect(wholeMinutesBetween(start, new Date(start.getTime() + ms))).toBe(minutes);
  });
});
