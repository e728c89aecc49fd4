/*
 * Checks the pure rules behind the topics page: when role-play is offered, which topic table a
 * locale reads, which categories are listed and where a category leads. The cases run against the
 * real language catalogue and topic tables, so a change to that content can change the expected
 * values here.
 */
import { describe, expect, it, vi } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { Level } from '#/content/records/level';
import { AiChatCategory } from '#/content/topics/ai-chat-category';
import { aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import {
  categoryDestination,
  freeFlowCategoryOf,
  roleplayAvailable,
  shownCategories,
  topicTableForLocale,
} from '#/conversation_ui/topics/topics-page-rules';

const spanish = LanguageCatalog.byCode('es-MX');
/**
 * The id is kept apart from the sequence: level(0) has id 100, so a rule that looked at the id
 * instead of the step would wrongly offer role-play.
 */
const level = (sequence: number) => new Level({ id: 100 + sequence, sequence, language: spanish });

describe('roleplayAvailable', () => {
  // Each refusal has a single cause: the Polish and no-language rows use step 2, which would pass
  // on its own.
  it.each([
    ['a role-play language on step 1', spanish, level(1), true],
    ['a role-play language, level unknown', spanish, undefined, true],
    ['a role-play language on step 0', spanish, level(0), false],
    ['a language without role-play lessons', LanguageCatalog.byCode('pl-PL'), level(2), false],
    ['no learning language', undefined, level(2), false],
  ])('%s → %s', (_name, learn, current, expected) => {
    expect(roleplayAvailable({ learn, level: current })).toBe(expected);
  });
});

describe('topicTableForLocale', () => {
  it.each([
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['mo-MD', 'ro'],
    ['pt_BR', 'pt'],
    ['DE-at', 'de'],
  ])('%s is read as %s', (locale, code) => {
    // A spy around the real lookup, so the rows check the code handed over, after old codes,
    // underscores and letter case are normalised, and not the table that comes back.
    const tableOf = vi.fn(aiChatTopicsForLanguage);
    topicTableForLocale(locale, tableOf);
    expect(tableOf).toHaveBeenCalledWith(code);
  });

  // Here the real lookup answers. Hebrew and Japanese end up with the English table, seen through
  // the language of its dating category.
  it.each([
    ['de-DE', 'de'],
    ['fr', 'fr'],
    ['he-IL', 'en'],
    ['ja', 'en'],
  ])('%s shows the %s categories', (locale, language) => {
    expect(topicTableForLocale(locale).get('dating')?.language).toBe(language);
  });
});

describe('the category list', () => {
  const table = aiChatTopicsForLanguage('en');

  it('keeps table order and leaves the free-flow entry out', () => {
    const ids = shownCategories(table).map((category) => category.id);
    expect(ids).not.toContain('freeflow');
    expect(ids).toEqual([...table.keys()].filter((id) => id !== 'freeflow'));
    // Pins the size of the English table without its free-flow entry; adding or removing a
    // category means updating this number.
    expect(ids).toHaveLength(11);
  });

  it('finds the free-flow entry only when the table has one', () => {
    expect(freeFlowCategoryOf(table)?.id).toBe('freeflow');
    expect(freeFlowCategoryOf(new Map([...table].filter(([id]) => id !== 'freeflow')))).toBeUndefined();
  });
});

describe('categoryDestination', () => {
  const withTopics = aiChatTopicsForLanguage('en').get('dating')!;
  const freeFlow = aiChatTopicsForLanguage('en').get('freeflow')!;
  // The rule looks only at the size of topics; entries is emptied too so that the copy stays
  // consistent.
  const emptied = new AiChatCategory({ ...withTopics, topics: new Map(), entries: [] });
  // An empty typed text still leads to the form, because the rule compares with undefined and not
  // with truthiness. The last row shows typed text winning over a category that has topics.
  it.each([
    ['a category with topics', withTopics, undefined, 'detail'],
    ['a category without topics', emptied, undefined, 'customForm'],
    ['the free-flow entry', freeFlow, undefined, 'customForm'],
    ['a typed topic', freeFlow, 'A day at the beach', 'customForm'],
    ['an empty typed topic', freeFlow, '', 'customForm'],
    ['a typed topic for a category with topics', withTopics, 'x', 'customForm'],
  ] as const)('%s → %s', (_name, category, text, expected) => {
    expect(categoryDestination(category, text)).toBe(expected);
  });
});
