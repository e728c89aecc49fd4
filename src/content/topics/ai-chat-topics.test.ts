/*
 * Checks the conversation-topic catalogue as built from the shared layout and the per-language
 * titles. Exact counts, orders and tallies are fixed for English first; the other languages are
 * then compared with English, so an edit to the layout shows up in the English numbers. The
 * remaining groups cover the lookup by language code or locale with its fallback, and the split
 * between free conversation and the topic categories. All cases read the same tables, built once
 * when the catalogue module loads.
 */
import { describe, expect, it } from 'vitest';
import {
  AiChatTopics,
  aiChatTopicsForLanguage,
  aiChatTopicsForLocale,
  freeflowCategoryOf,
  toneForTopic,
  topicCategoriesOf,
} from '#/content/topics/ai-chat-topics';
import { ChatTone } from '#/content/topics/chat-tone';

const english = AiChatTopics.english;
/**
 * Joins the entries of all categories in table order; free conversation adds none.
 */
const allEntries = (code: string) => [...aiChatTopicsForLanguage(code).values()].flatMap((c) => c.entries);

/**
 * Counts how often each value occurs: ['a', 'b', 'a'] gives { a: 2, b: 1 }. The order of the keys
 * does not matter to `toEqual`.
 */
function tally(values: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

describe('AiChatTopics catalogue', () => {
  it('has one sub-table per display language', () => {
    expect([...AiChatTopics.byDisplayLanguage.keys()]).toEqual(['en', 'es', 'fr', 'de', 'it', 'pt', 'ru']);
    // `toBe` asks for the same instance, so English is not built a second time.
    expect(AiChatTopics.byDisplayLanguage.get('en')).toBe(english);
  });

  it('holds 12 categories, 193 topics and 44 featured topics in the stated order', () => {
    expect([...english.keys()]).toEqual([
      'freeflow',
      'dating',
      'relationships',
      'work',
      'food',
      'travel',
      'friends',
      'family',
      'health',
      'shopping',
      'home',
      'medical',
    ]);
    const categories = [...english.values()];
    // The counts follow the category order above and add up to 193. Adding or removing a topic
    // means changing its category's count, the total and the tone tallies below.
    expect(categories.map((c) => c.entries.length)).toEqual([0, 23, 22, 22, 17, 17, 15, 12, 18, 16, 14, 17]);
    expect(categories.reduce((sum, c) => sum + c.entries.length, 0)).toBe(193);
    expect(categories.reduce((sum, c) => sum + c.featured.length, 0)).toBe(44);
    // Free conversation is filtered out because it features nothing; the other 11 categories with
    // 4 each give the 44 above.
    expect(categories.filter((c) => c.entries.length > 0).every((c) => c.featured.length === 4)).toBe(true);
  });

  it('gives the tone tallies of the catalogue', () => {
    const entries = allEntries('en');
    // Both tallies cover every entry once: 130 + 41 + 22 is 193, and the personality counts also
    // sum to 193.
    expect(tally(entries.map((e) => e.tone.toneType))).toEqual({ neutral: 130, formal: 41, casual: 22 });
    expect(tally(entries.map((e) => e.tone.tonePersonality))).toEqual({
      friendly: 54,
      supportive: 47,
      professional: 34,
      polite: 17,
      wise: 13,
      playful: 11,
      laidBack: 8,
      energetic: 5,
      flirty: 2,
      sarcastic: 2,
    });
    // The default tone has slang on, so a topic that lost its own tone and fell back to the
    // default would appear in this list.
    expect(entries.filter((e) => e.tone.slang).map((e) => e.id)).toEqual([
      'flirting',
      'wine_bars',
      'gossiping',
    ]);
  });

  it.each([
    ['dating', 'first_dates', new ChatTone({ toneType: 'casual', tonePersonality: 'flirty', slang: false })],
    ['dating', 'flirting', new ChatTone({ toneType: 'casual', tonePersonality: 'flirty', slang: true })],
    [
      'relationships',
      'financial_planning',
      new ChatTone({ toneType: 'formal', tonePersonality: 'professional', slang: false }),
    ],
    ['food', 'wine_bars', new ChatTone({ toneType: 'casual', tonePersonality: 'laidBack', slang: true })],
    [
      'health',
      'mental_therapy',
      new ChatTone({ toneType: 'formal', tonePersonality: 'supportive', slang: false }),
    ],
    [
      'medical',
      'imaging_studies',
      new ChatTone({ toneType: 'formal', tonePersonality: 'professional', slang: false }),
    ],
  ] as const)('gives %s/%s its tone', (categoryId, topicId, tone) => {
    const category = english.get(categoryId)!;
    expect(toneForTopic(category, topicId).equals(tone)).toBe(true);
  });

  it('gives the default tone for a key the category does not hold', () => {
    // "flirting" exists, but under dating. The lookup stays within the given category, so travel
    // answers with the shared default instance.
    expect(toneForTopic(english.get('travel')!, 'flirting')).toBe(ChatTone.defaultTone);
    expect(toneForTopic(english.get('freeflow')!, 'anything')).toBe(ChatTone.defaultTone);
  });

  // Tones and titles are stored by topic key alone, without the category. A key used twice would
  // make both topics share one title and one tone, which is why repeats carry a digit, as in
  // "breakup2".
  it('keeps every topic key unique across categories', () => {
    const ids = allEntries('en').map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(['breakup', 'breakup2', 'negotiating', 'negotiating2']));
  });

  it('marks exactly the featured keys as featured, keeping the featured order', () => {
    for (const category of english.values()) {
      const flagged = category.entries.filter((e) => e.featured).map((e) => e.id);
      // Sorted because the featured list has its own order, different from that of the entries.
      // The copy is needed: `sort` works in place and the featured list is frozen, so sorting it
      // directly would throw.
      expect([...flagged].sort()).toEqual([...category.featured].sort());
      // A map keeps a repeated key once, so this also fails if a category lists a topic twice.
      expect([...category.topics.keys()]).toEqual(category.entries.map((e) => e.id));
    }
    expect(english.get('friends')!.featured).toEqual([
      'advice_support',
      'catching_up',
      'sharing_stories',
      'gossiping',
    ]);
    expect(english.get('home')!.featured).toEqual([
      'housekeeping',
      'apartment_search',
      'rent_negotiation',
      'hosting',
    ]);
    const entryIndex = (categoryId: 'friends' | 'home', topicId: string) =>
      english.get(categoryId)!.entries.findIndex((e) => e.id === topicId);
    // "sharing_stories" is featured before "gossiping" yet sits at index 12 against 3, which shows
    // that the featured order is not taken from the entries.
    expect([entryIndex('friends', 'sharing_stories'), entryIndex('friends', 'gossiping')]).toEqual([12, 3]);
    expect(entryIndex('home', 'housekeeping')).toBe(12);
  });

  it.each(['es', 'fr', 'de', 'it', 'pt', 'ru'])(
    'gives %s the same keys, featured lists and tones as English',
    (code) => {
      const table = aiChatTopicsForLanguage(code);
      expect([...table.keys()]).toEqual([...english.keys()]);
      for (const [id, category] of table) {
        const base = english.get(id)!;
        expect(category.language).toBe(code);
        expect(category.featured).toEqual(base.featured);
        // Titles are left out of the comparison because they are translated; key, flag and tone
        // must match English entry by entry.
        expect(category.entries.map((e) => [e.id, e.featured, e.tone])).toEqual(
          base.entries.map((e) => [e.id, e.featured, e.tone]),
        );
      }
    },
  );

  it('describes a category with its titles and featured keys', () => {
    const spanish = aiChatTopicsForLanguage('es');
    // An empty map prints as {} and an empty list as [].
    expect(String(spanish.get('freeflow'))).toBe(
      'AiChatCategory(freeflow, es, Habla de cualquier cosa, topics: {}, featured: [])',
    );
    expect(String(spanish.get('medical'))).toMatch(
      /^AiChatCategory\(medical, es, Medicina, topics: \{pharmacy: Farmacia, .*\}, featured: \[pharmacy, doctor, patient_consultation, dentist\]\)$/,
    );
    expect(spanish.get('dating')!.topics.get('first_dates')).toBe('Primeras citas');
    expect(english.get('food')!.imagePath).toBe('assets/images/aichat_categories/food.jpg');
  });
});

describe('aiChatTopicsForLanguage', () => {
  it.each(['de', 'ru', 'es'])('returns the %s sub-table', (code) => {
    // The lookup hands out the stored table itself, not a copy, so repeated calls give the same
    // instance.
    expect(aiChatTopicsForLanguage(code)).toBe(AiChatTopics.byDisplayLanguage.get(code));
    expect(aiChatTopicsForLanguage(code).get('work')!.language).toBe(code);
  });

  // The code must match a table key exactly. "DE" fails on case and "de-DE" on its region, even
  // though a German table exists; full locales go through `aiChatTopicsForLocale`.
  it.each(['he', 'ja', '', 'DE', 'de-DE'])('falls back to English for %j', (code) => {
    const table = aiChatTopicsForLanguage(code);
    expect(table).toBe(english);
    expect(table.get('dating')!.title).toBe('Dating');
    expect(table.get('dating')!.entries[0]!.title).toBe('First Dates');
  });

  // Hyphen and underscore both separate the language from the rest. Hebrew and Chinese have no
  // table, so those two locales end at English.
  it.each([
    ['pt-BR', 'pt'],
    ['fr_CA', 'fr'],
    ['iw-IL', 'en'],
    ['zh-Hant-TW', 'en'],
  ])('reads the locale %s by its language code', (locale, code) => {
    expect(aiChatTopicsForLocale(locale)).toBe(AiChatTopics.byDisplayLanguage.get(code));
  });
});

describe('free conversation and topic categories', () => {
  it('keeps freeflow apart: no topics, featured keys or entries, never listed', () => {
    for (const table of AiChatTopics.byDisplayLanguage.values()) {
      const freeflow = freeflowCategoryOf(table);
      expect(freeflow.id).toBe('freeflow');
      expect([freeflow.topics.size, freeflow.featured.length, freeflow.entries.length]).toEqual([0, 0, 0]);
      const listed = topicCategoriesOf(table).map((c) => c.id);
      expect(listed).toHaveLength(11);
      expect(listed).not.toContain('freeflow');
      // Dropping the first key gives the expected list only because free conversation comes first
      // in each table; this also checks that the other categories keep their order.
      expect(listed).toEqual([...table.keys()].slice(1));
    }
    expect(freeflowCategoryOf(english).title).toBe('Talk About Anything');
  });
});
