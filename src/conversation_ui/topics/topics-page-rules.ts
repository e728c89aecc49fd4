import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import {
  type AiChatSubTable,
  aiChatTopicsForLanguage,
  freeflowCategoryId,
} from '#/content/topics/ai-chat-topics';
import { languageCodeOf } from '#/l10n/locale-parts';

/** The view ids of the role-play and topics options of the tab switch. */
export const rolePlayTabId = 'role_play_tab_id';
export const topicsTabId = 'topics_tab_id';

/** The topic table of the interface locale, read by its canonical language code; English without one. */
export function topicTableForLocale(
  locale: string,
  tableOf: (code: string) => AiChatSubTable = aiChatTopicsForLanguage,
): AiChatSubTable {
  return tableOf(languageCodeOf(locale));
}

/** The table's categories except the free conversation, in table order. */
export function shownCategories(table: AiChatSubTable): AiChatCategory[] {
  return [...table.values()].filter((category) => category.id !== freeflowCategoryId);
}

/** The table's free-conversation entry, when it has one. */
export function freeFlowCategoryOf(table: AiChatSubTable): AiChatCategory | undefined {
  return table.get(freeflowCategoryId);
}

/**
 * Role-play lessons are offered when the learner learns a role-play language and is not on level
 * step 0 (an unknown level counts as offered).
 */
export function roleplayAvailable(state: Pick<LevelManagerState, 'learn' | 'level'>): boolean {
  if (state.learn === undefined || !LanguageCatalog.isRolePlayLanguage(state.learn)) return false;
  return state.level === undefined || state.level.sequence !== 0;
}

/** What a category tap or a typed topic opens: the category's detail page, or the custom role-play form. */
export function categoryDestination(category: AiChatCategory, typedText?: string): 'detail' | 'customForm' {
  return typedText !== undefined || category.topics.size === 0 ? 'customForm' : 'detail';
}
