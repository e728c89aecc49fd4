/*
 * Checks the counting of right sentences and spoken words, and the timing table of the result
 * page's sections. Small builders make learner, tutor and rating messages, so each table row
 * states just the texts and ratings that matter. Threads are written as pairs and turned into a
 * map right before the call.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { resultSectionInterval, resultSections } from '#/conversation_ui/page/view-entrance-animations';
import { conversationResultStats, spokenWordCount } from '#/conversation_ui/result/conversation-result-stats';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });
const said = (id: string, text: string) => new ChatMessage({ id, text, sender: learner });
const tutor = (id: string, text = 'Hola') => new ChatMessage({ id, text, sender: tutorSender });
/**
 * The id comes from the rating, so two equal ratings in one thread would share an id.
 */
const rated = (rating: number) =>
  new FeedbackMessage({ id: `f-${rating}`, text: 'Feedback', sender: tutorSender, rating });

describe('conversationResultStats', () => {
  // Expected values read correct, total, ratio, words. In the 'one of two' row, 1.0 counts and 0.5
  // does not, giving 1 / 2 = 0.5, and the words are 4 + 1 = 5. Only the last thread entry decides:
  // 0.2 followed by 1.2 is right, while 1.0 followed by a tutor's answer is not.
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
      // With no learner messages a plain division would be 0 / 0, which is NaN.
      expect(Number.isNaN(stats.ratio)).toBe(false);
    },
  );
});

describe('spokenWordCount', () => {
  // Blank texts must not count as a word, although splitting an empty string yields one empty
  // piece. Punctuation stays attached to its word, so 'Hola,' is one.
  it.each([
    { texts: [], words: 0 },
    { texts: ['', '  '], words: 0 },
    { texts: ['  Hola,  amigo '], words: 2 },
    { texts: ['uno\tdos', 'tres\ncuatro'], words: 4 },
  ])('$texts → $words', ({ texts, words }) => {
    expect(spokenWordCount(texts.map((text, i) => said(`m${i}`, text)))).toBe(words);
  });
});

describe('result section intervals', () => {
  // Neighbouring windows overlap: the stars start at 0.05 while the title runs until 0.2.
  it.each([
    ['title', 0, 0.2],
    ['stars', 0.05, 0.4],
    ['achievement', 0.25, 0.6],
    ['subtitle', 0.45, 0.8],
    ['messages', 0.65, 1.0],
  ] as const)('%s fades over %d–%d', (section, begin, end) => {
    const interval = resultSectionInterval(section);
    // Compared to ten decimals, because computed fractions may not be exact.
    expect(interval.begin).toBeCloseTo(begin, 10);
    expect(interval.end).toBeCloseTo(end, 10);
  });

  it('lists the five sections in order', () => {
    expect(resultSections).toEqual(['title', 'stars', 'achievement', 'subtitle', 'messages']);
  });
});
