/*
 * Guards the generated table of tutor instructions. It checks the categories and their order, a
 * digest of the whole content, coverage of the topic catalogue, the placeholders used and the
 * value equality of a category. The coverage, fallback and spacing tests read instructions through
 * one local lookup that falls back to the category default.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { type AiChatCategoryId, aiChatTopicLayout } from '#/content/topics/ai-chat-topic-layout';
import { AiChatPromptCategory } from '#/conversation/llm/ai-chat-prompt-category';
import { freeFlowTopics } from '#/conversation/llm/free-flow-topics';

/**
 * Gives the topic's own instruction, else the category's default. Because the fallback uses || and
 * not ??, an empty instruction also gives way to the default. An unknown category gives undefined.
 */
function instructionFor(categoryId: AiChatCategoryId, topicKey: string): string | undefined {
  const entries = freeFlowTopics.get(categoryId)?.entries;
  return entries?.get(topicKey) || entries?.get('default');
}

describe('free-flow topics', () => {
  it('holds the 12 categories in order, each under its own name', () => {
    expect([...freeFlowTopics.keys()]).toEqual([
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
    for (const [id, category] of freeFlowTopics) expect(category.name).toBe(id);
  });

  it('holds every instruction exactly, in order', () => {
    // The maps are spread into nested arrays because JSON.stringify writes a Map as {}. Arrays
    // also keep the order, so a changed character, a renamed key or a moved entry alters the
    // digest. An intended change to the data needs a new digest below.
    const all = [...freeFlowTopics].map(([id, category]) => [id, [...category.entries]]);
    expect(createHash('sha256').update(JSON.stringify(all), 'utf8').digest('hex')).toBe(
      '608694df70440112260397cd86ccbfb821037e1a4daf6d8119d3f161f6419ac6',
    );
  });

  it('gives every topic of the catalogue its own instruction or its category default', () => {
    for (const layout of aiChatTopicLayout) {
      const category = freeFlowTopics.get(layout.id);
      expect(category?.entries.get('default'), layout.id).toBeTruthy();
      const catalogueKeys: string[] = layout.topics.map(([key]) => key);
      // The default entry is set aside because it is not a catalogue topic. Cutting the catalogue
      // down to these keys gives the same list only if they all exist there and stand in the same
      // order; a stray key would make the expected list shorter.
      const ownKeys = [...(category?.entries.keys() ?? [])].filter((key) => key !== 'default');
      // Only topics of the catalogue, in catalogue order.
      expect(ownKeys).toEqual(catalogueKeys.filter((key) => ownKeys.includes(key)));
      for (const key of catalogueKeys)
        expect(instructionFor(layout.id, key), `${layout.id}.${key}`).toBeTruthy();
    }
  });

  it.each<[AiChatCategoryId, string]>([
    ['dating', 'dating_etiquette'],
    ['relationships', 'family_dynamics2'],
    ['work', 'working_abroad'],
    ['friends', 'advice_support'],
    ['shopping', 'toys'],
    ['medical', 'alternative_medicine2'],
  ])('%s.%s has no instruction of its own and gives the default', (categoryId, key) => {
    const entries = freeFlowTopics.get(categoryId)!.entries;
    // Checking that the key is absent shows that the default comes from the fallback, not from an
    // entry that repeats its text.
    expect(entries.has(key)).toBe(false);
    expect(instructionFor(categoryId, key)).toBe(entries.get('default'));
  });

  // The irregular spacing is part of the data: no space after "[gender].", two spaces after
  // "[first].", and a trailing space in vacation_planning. Trimming or reformatting the
  // instructions would fail here.
  it.each<[AiChatCategoryId, string, string]>([
    [
      'dating',
      'default',
      'Have a conversation with the user. You are their date. The user is a [gender].The main conversation topics will be [topic], but build up to it gradually.',
    ],
    [
      'work',
      'celebrating_milestones',
      "Have a fun conversation with the user, [first].  You're both celebrating a milestone at work.",
    ],
    [
      'work',
      'vacation_planning',
      'Have a conversation with the user, [first]. You are their manager or boss at work. Talk to the user about taking time off for vacation. ',
    ],
    [
      'relationships',
      'trust_building',
      'Have a conversation with the user. You are their life partner. The user is a [gender].The main conversation topics will be [topic], in [language], but build up to it gradually.',
    ],
  ])('%s.%s keeps its own spacing', (categoryId, key, instruction) => {
    expect(instructionFor(categoryId, key)).toBe(instruction);
  });

  it('fills only topic, gender, first name and language inside instructions', () => {
    // With the g flag, match returns the whole bracketed words, or null when an instruction has
    // none, hence the empty list. The set then keeps one of each, so a placeholder outside the
    // four below fails the test.
    const words = new Set(
      [...freeFlowTopics.values()].flatMap((category) =>
        [...category.entries.values()].flatMap((instruction) => instruction.match(/\[[A-Za-z_]+\]/g) ?? []),
      ),
    );
    expect([...words].sort()).toEqual(['[first]', '[gender]', '[language]', '[topic]']);
  });

  it('reads as AiChatPromptCategory(name, [entries]) and compares by value', () => {
    const freeflow = freeFlowTopics.get('freeflow')!;
    expect(String(freeflow)).toBe(
      'AiChatPromptCategory(freeflow, [default: Have a conversation with the user. You are their friend. The main conversation topic will be about: [topic]])',
    );
    // The copy gets a new Map, so equality cannot rest on sharing the same entries object. Equal
    // categories must also have equal hash codes, and the last check shows that the same name with
    // other entries is not equal.
    const copy = new AiChatPromptCategory('freeflow', new Map(freeflow.entries));
    expect(copy.equals(freeflow)).toBe(true);
    expect(copy.hashCode()).toBe(freeflow.hashCode());
    expect(new AiChatPromptCategory('freeflow', new Map([['default', 'x']])).equals(freeflow)).toBe(false);
  });
});
