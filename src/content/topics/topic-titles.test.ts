/*
 * Pins the topic titles shown in English and in six further languages. English titles are compared
 * with what titleFromKey builds from the topic's key, or with a table of exceptions. The other
 * languages are checked for gaps, surrounding blanks and agreement between a topic and its
 * numbered repeat. The fixed counts depend on the layout, so adding or removing a topic means
 * updating them here.
 */
import { describe, expect, it } from 'vitest';
import { type AiChatTopicId, aiChatTopicLayout } from '#/content/topics/ai-chat-topic-layout';
import { AiChatTopics, aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import { englishTitleExceptions, titleFromKey } from '#/content/topics/topic-titles-en';

/**
 * An id listed under two categories would keep only the later title here; a repeat such as
 * breakup2 has an id of its own and so its own entry.
 */
const englishTopics = new Map([...AiChatTopics.english.values()].flatMap((c) => [...c.topics]));
const topicIds: AiChatTopicId[] = aiChatTopicLayout.flatMap((c) => c.topics.map(([id]) => id));

describe('titleFromKey', () => {
  it.each([
    ['first_dates', 'First Dates'],
    ['breakup2', 'Breakup'],
    ['family_dynamics2', 'Family Dynamics'],
    ['uber_eats', 'Uber Eats'],
    ['bucket_list_destination', 'Bucket List Destination'],
    ['spa', 'Spa'],
  ])('turns %s into %j', (key, title) => {
    expect(titleFromKey(key)).toBe(title);
    // The real table must agree too, so an exception giving one of these keys another title fails
    // here although titleFromKey still passes.
    expect(englishTopics.get(key as AiChatTopicId)).toBe(title);
  });
});

describe('English topic titles', () => {
  it.each([
    ['red_flags_in_dating', 'Dating Red Flags'],
    ['lgbtq', 'LGBTQ+'],
    ['moving_in_together', 'Moving in Together'],
    ['couples_activities', "Couples' Activities"],
    ['hiring_and_onboarding', 'Hiring and Onboarding'],
    ['linkedin', 'LinkedIn'],
    ['asking_for_directions', 'Asking for Directions'],
    ['ordering_on_plane', 'Ordering on Plane'],
    ['bank', 'Visiting the Bank'],
    ['advice_support', 'Advice & Support'],
    ['work_career', 'Work & Career'],
    ['aging_longevity', 'Aging & Longevity'],
    ['returns_and_exchanges', 'Returns and Exchanges'],
    ['buying_a_home', 'Buying a Home'],
    ['doctor', "Doctor's Appointment"],
    ['aging_longevity2', 'Aging & Longevity'],
    ['emergency_room', 'Emergency Room '],
    ['emergency_call', 'Emergency Call '],
    ['optometry', 'Optometry '],
  ] as const)('keeps the exception %s → %j', (key, title) => {
    expect(englishTopics.get(key)).toBe(title);
  });

  it('derives every other title from its key, and only three titles end in a blank', () => {
    expect(Object.keys(englishTitleExceptions)).toHaveLength(19);
    // The 19 exceptions and these 174 ids add up to the 193 entries expected of each language
    // below. With 193 topics, an exception key that matches no topic would leave 175 ids here.
    const derived = topicIds.filter((id) => !(id in englishTitleExceptions));
    expect(derived).toHaveLength(174);
    for (const id of derived) expect(englishTopics.get(id)).toBe(titleFromKey(id));
    expect([...englishTopics].filter(([, title]) => title.endsWith(' ')).map(([id]) => id)).toEqual([
      'emergency_room',
      'emergency_call',
      'optometry',
    ]);
  });
});

describe('titles in every display language', () => {
  it.each([
    ['en', 'Food & Drinks'],
    ['es', 'Comida y bebidas'],
    ['fr', 'Repas et boissons'],
    ['de', 'Essen & Trinken'],
    ['it', 'Cibo e bevande'],
    ['pt', 'Comidas e bebidas'],
    ['ru', 'Еда и напитки'],
  ])('gives %s a non-empty title for every category and topic', (code, foodTitle) => {
    const table = aiChatTopicsForLanguage(code);
    expect(table.get('food')!.title).toBe(foodTitle);
    for (const category of table.values()) {
      expect(category.title.trim()).not.toBe('');
      for (const entry of category.entries) expect(entry.title.trim(), entry.id).not.toBe('');
    }
    expect([...table.values()].flatMap((c) => c.entries)).toHaveLength(193);
  });

  // English is left out because three of its titles end in a blank, as pinned above.
  it.each(['es', 'fr', 'de', 'it', 'pt', 'ru'])('keeps the %s titles free of surrounding blanks', (code) => {
    const titles = [...aiChatTopicsForLanguage(code).values()].flatMap((c) => [
      c.title,
      ...c.topics.values(),
    ]);
    expect(titles.filter((title) => title !== title.trim())).toEqual([]);
  });

  it.each(['en', 'es', 'fr', 'de', 'it', 'pt', 'ru'])(
    'gives a topic repeated in another category the same %s title',
    (code) => {
      const titles = new Map([...aiChatTopicsForLanguage(code).values()].flatMap((c) => [...c.topics]));
      // Dropping the last digit finds the first topic, so aging_longevity2 is compared with
      // aging_longevity; an id whose shortened form is no topic is skipped. The count of 12 keeps
      // the loop from passing with nothing to compare.
      const repeats = topicIds.filter((id) => /\d$/.test(id) && titles.has(id.slice(0, -1) as AiChatTopicId));
      expect(repeats).toHaveLength(12);
      for (const id of repeats) expect(titles.get(id), id).toBe(titles.get(id.slice(0, -1) as AiChatTopicId));
    },
  );
});
