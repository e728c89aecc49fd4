import { AiChatCategory } from '#/content/topics/ai-chat-category';
import { AiChatTopic } from '#/content/topics/ai-chat-topic';
import {
  type AiChatCategoryId,
  type AiChatTopicId,
  aiChatTopicLayout,
} from '#/content/topics/ai-chat-topic-layout';
import type { AiChatTopicTitles } from '#/content/topics/ai-chat-topic-titles';
import { ChatTone } from '#/content/topics/chat-tone';
import { topicTitlesDe } from '#/content/topics/topic-titles-de';
import { topicTitlesEn } from '#/content/topics/topic-titles-en';
import { topicTitlesEs } from '#/content/topics/topic-titles-es';
import { topicTitlesFr } from '#/content/topics/topic-titles-fr';
import { topicTitlesIt } from '#/content/topics/topic-titles-it';
import { topicTitlesPt } from '#/content/topics/topic-titles-pt';
import { topicTitlesRu } from '#/content/topics/topic-titles-ru';
import { languageCodeOf } from '#/l10n/locale-parts';
import type { SupportedLocale } from '#/l10n/resolve-device-locale';

/** The categories of one display language by key, in display order. */
export type AiChatSubTable = ReadonlyMap<AiChatCategoryId, AiChatCategory>;

/** The key of the free-conversation category. */
export const freeflowCategoryId: AiChatCategoryId = 'freeflow';

const titlesByLanguage: readonly (readonly [SupportedLocale, AiChatTopicTitles])[] = [
  ['en', topicTitlesEn],
  ['es', topicTitlesEs],
  ['fr', topicTitlesFr],
  ['de', topicTitlesDe],
  ['it', topicTitlesIt],
  ['pt', topicTitlesPt],
  ['ru', topicTitlesRu],
];

// Tones are immutable, so every language shares one instance per topic.
const tones: ReadonlyMap<AiChatTopicId, ChatTone> = new Map(
  aiChatTopicLayout.flatMap((category) =>
    category.topics.map((row): [AiChatTopicId, ChatTone] => {
      const [id, toneType, tonePersonality, slang] = row;
      return [id, new ChatTone({ toneType, tonePersonality, slang: slang === true })];
    }),
  ),
);

function buildSubTable(language: SupportedLocale, titles: AiChatTopicTitles): AiChatSubTable {
  const table = new Map<AiChatCategoryId, AiChatCategory>();
  for (const layout of aiChatTopicLayout) {
    const featured: readonly AiChatTopicId[] = Object.freeze([...layout.featured]);
    const entries = layout.topics.map(
      ([id]) =>
        new AiChatTopic({
          id,
          title: titles.topics[id],
          featured: featured.includes(id),
          tone: tones.get(id) ?? ChatTone.defaultTone,
        }),
    );
    table.set(
      layout.id,
      new AiChatCategory({
        id: layout.id,
        language,
        title: titles.categories[layout.id],
        topics: new Map(entries.map((entry) => [entry.id, entry.title])),
        featured,
        entries: Object.freeze(entries),
      }),
    );
  }
  return table;
}

const byDisplayLanguage: ReadonlyMap<string, AiChatSubTable> = new Map(
  titlesByLanguage.map(([language, titles]) => [language, buildSubTable(language, titles)]),
);

/** The conversation-topic catalogue: one sub-table per display language of the app. */
export class AiChatTopics {
  static readonly byDisplayLanguage = byDisplayLanguage;

  /** The English sub-table, also the fallback for languages without one. */
  static readonly english: AiChatSubTable = byDisplayLanguage.get('en') ?? buildSubTable('en', topicTitlesEn);
}

/** The sub-table of a display-language code ("de"), or the English one when there is none. */
export function aiChatTopicsForLanguage(code: string): AiChatSubTable {
  return AiChatTopics.byDisplayLanguage.get(code) ?? AiChatTopics.english;
}

/** The sub-table of a display locale ("pt-BR", "iw-IL"), read by its language code in current form. */
export function aiChatTopicsForLocale(locale: string): AiChatSubTable {
  return aiChatTopicsForLanguage(languageCodeOf(locale));
}

/** Every category of the sub-table except the free conversation, in table order. */
export function topicCategoriesOf(table: AiChatSubTable): AiChatCategory[] {
  return [...table.values()].filter((category) => category.id !== freeflowCategoryId);
}

/** The free-conversation category of the sub-table. */
export function freeflowCategoryOf(table: AiChatSubTable): AiChatCategory {
  const category = table.get(freeflowCategoryId);
  if (category === undefined) throw new Error('The topic table has no free-conversation category');
  return category;
}

/**
 * The tone a chosen topic gives the conversation: that of the category's first entry with the key, or
 * the default tone when the category has no such entry.
 */
export function toneForTopic(category: AiChatCategory, topicKey: string): ChatTone {
  return category.entries.find((entry) => entry.id === topicKey)?.tone ?? ChatTone.defaultTone;
}
