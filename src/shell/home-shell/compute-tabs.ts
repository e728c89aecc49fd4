import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { NavTab } from '#/shell/ui/animation-files/nav-tab';

/** The home shell's tabs, in the bar's order; the same members as the icons' `NavTab`. */
export { NavTab as NavBarItem } from '#/shell/ui/animation-files/nav-tab';

/** "NavBarItem.home". */
export function navBarItemText(tab: NavTab): string {
  return `NavBarItem.${tab}`;
}

/** The middle of a tab's control id: "home", "aichat", "words", "stories". */
export function navBarItemKey(tab: NavTab): string {
  return tab.toLowerCase();
}

const englishLearnings = [
  'en-US',
  'es-MX',
  'es-ES',
  'fr-FR',
  'de-DE',
  'it-IT',
  'pt-PT',
  'pt-BR',
  'nl-NL',
  'tr-TR',
  'sv-SE',
  'ru-RU',
  'ko-KR',
  'zh-CN',
  'ja-JP',
  'el-GR',
];
const englishLearningBases = ['es-MX', 'fr-FR', 'de-DE', 'it-IT', 'pt-BR', 'ru-RU'];

/** The 22 pairs with the full shell, as base code + ":" + learning code. */
export const knownLanguagePairs: readonly string[] = [
  ...englishLearnings.map((learning) => `en-US:${learning}`),
  ...englishLearningBases.map((base) => `${base}:en-US`),
];

const knownPairSet = new Set(knownLanguagePairs);

/** Whether the state names both languages and their pair is one of the known pairs. */
export function isKnownLanguagePair(state: LevelManagerState): boolean {
  if (!state.learn || !state.base) return false;
  return knownPairSet.has(`${state.base.code}:${state.learn.code}`);
}

/** The learning language has a words programme and is not the base language. */
export function isWordsProgrammeAvailable(state: LevelManagerState): boolean {
  const { learn, base } = state;
  return !!learn && LanguageCatalog.isWordsLanguage(learn) && learn.code !== base?.code;
}

/** The learning language has stories and the stories flag is on. */
export function isStoriesAvailable(state: LevelManagerState, storiesFlagOn: boolean): boolean {
  return !!state.learn && storiesFlagOn && LanguageCatalog.isStoriesLanguage(state.learn);
}

/** The tabs the learner gets: AI chat alone outside the known pairs, else home, AI chat and what is available. */
export function computeTabs(state: LevelManagerState, storiesFlagOn: boolean): readonly NavTab[] {
  if (!isKnownLanguagePair(state)) return [NavTab.aiChat];
  const tabs = [NavTab.home, NavTab.aiChat];
  if (isWordsProgrammeAvailable(state)) tabs.push(NavTab.words);
  if (isStoriesAvailable(state, storiesFlagOn)) tabs.push(NavTab.stories);
  return tabs;
}
