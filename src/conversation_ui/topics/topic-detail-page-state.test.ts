import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AiChatCategory } from '#/content/topics/ai-chat-category';
import type { AiChatTopicId } from '#/content/topics/ai-chat-topic-layout';
import { aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import { TopicDetailPageState } from '#/conversation_ui/topics/topic-detail-page-state';
import { logError } from '#/core/logging/log';
import { FakeRandomSource } from '#/platform/random/fake-random-source';

vi.mock('#/core/logging/log', async (original) => ({
  ...(await original<typeof import('#/core/logging/log')>()),
  logError: vi.fn(),
}));

const dating = aiChatTopicsForLanguage('en').get('dating')!;
const keys = (...ids: string[]) => ids as AiChatTopicId[];

function category(
  featured: readonly AiChatTopicId[],
  topics = keys('first_dates', 'dating_apps', 'flirting'),
) {
  return new AiChatCategory({
    ...dating,
    featured,
    topics: new Map(topics.map((key) => [key, `Title of ${key}`])),
  });
}

const page = {
  isShown: () => true,
  showSetupSheet: async () => {},
  showStoriesLesson() {},
  showWordsLesson() {},
};

function detail(of: AiChatCategory, random = new FakeRandomSource([0])) {
  const openTopic = vi.fn(async () => true);
  return { state: new TopicDetailPageState(of, { openTopic, page, random }), openTopic };
}

beforeEach(() => vi.mocked(logError).mockClear());

describe('TopicDetailPageState lists', () => {
  it.each([
    ['none', [], []],
    ['two', keys('flirting', 'first_dates'), ['flirting', 'first_dates']],
    [
      'six',
      keys('breakup', 'ghosting', 'flirting', 'first_dates', 'dating_apps', 'heartbreak'),
      ['breakup', 'ghosting', 'flirting', 'first_dates'],
    ],
  ])('of %s featured topics the cards are the first four, in order', (_name, featured, expected) => {
    const { state } = detail(category(featured));
    expect(state.featuredCards.map((card) => card.key)).toEqual(expected);
    expect(state.featuredCards.map((card) => card.index)).toEqual(expected.map((_key, index) => index));
  });

  it('gives every topic a chip, in the order the random source shuffles once', () => {
    // Fisher–Yates drawing 0 each time swaps with the first place: [a, b, c] → [c, b, a] → [b, c, a].
    const random = new FakeRandomSource([0]);
    const { state } = detail(category([]), random);
    expect(state.topicChips.map((chip) => chip.key)).toEqual(['dating_apps', 'flirting', 'first_dates']);
    expect(state.topicChips.map((chip) => chip.title)).toEqual([
      'Title of dating_apps',
      'Title of flirting',
      'Title of first_dates',
    ]);
    expect(random.calls).toBe(2);
    expect(state.topicChips).toBe(state.topicChips);
  });

  it('refuses a second setting of the lists', () => {
    const { state } = detail(category([]));
    expect(() => state.setLists([], [])).toThrow('set once');
    expect(state.topicChips).toHaveLength(3);
  });
});

describe('TopicDetailPageState pictures', () => {
  it('logs a topic without a picture with its category and gives none', () => {
    const { state } = detail(category([]));
    expect(state.pictureOf('flirting')).toBe('assets/images/aichat/3_voumf5.webp');
    expect(logError).not.toHaveBeenCalled();
    expect(state.pictureOf('karaoke_night')).toBeUndefined();
    // Drawn again (every render asks), it is not logged again.
    expect(state.pictureOf('karaoke_night')).toBeUndefined();
    expect(logError).toHaveBeenCalledExactlyOnceWith('Image url is null for topic: karaoke_night', {
      context: { category: 'dating' },
    });
  });
});

describe('TopicDetailPageState.openTopic', () => {
  it('asks for the topic chat from a page that counts as shown only until the page is left', async () => {
    const { state, openTopic } = detail(category([]));
    await state.openTopic('flirting' as AiChatTopicId);
    const [request, from] = openTopic.mock.calls[0] as unknown as [unknown, { isShown(): boolean }];
    expect(request).toEqual({ category: state.category, topicKey: 'flirting' });
    expect(from.isShown()).toBe(true);
    state.leave();
    expect(from.isShown()).toBe(false);
    state.enter();
    expect(from.isShown()).toBe(true);
  });
});
