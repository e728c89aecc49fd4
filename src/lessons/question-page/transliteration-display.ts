import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { Alphabet } from '#/content/catalogues/alphabet';
import type { AppSettings } from '#/core/settings/app-settings';
import type { TutorialHintState, TutorialItem } from '#/core/storage/tutorial-hint-store';

/** Transliterations show below this level sequence unless the learner chose otherwise. */
const transliterationLevelLimit = 8;

/** The tutorial items that must be seen before an item's hint shows; items without a row have none. */
const prerequisites: Partial<Record<TutorialItem, readonly TutorialItem[]>> = {
  settings: [
    'mic',
    'repeat_question',
    'repeat_audio_question',
    'fill_blanks_question',
    'multiple_choice_question',
    'translate_question',
    'fix_order_question',
  ],
};

export function tutorialPrerequisites(item: TutorialItem): readonly TutorialItem[] {
  return prerequisites[item] ?? [];
}

/** The learner's explicit choice, else on below level sequence 8; off without a current level. */
export function resolveShowTransliteration(
  settings: Pick<AppSettings, 'showTransliteration'>,
  levelManager: Pick<LevelManagerState, 'level'>,
): boolean {
  if (settings.showTransliteration !== undefined) return settings.showTransliteration;
  const level = levelManager.level;
  return level !== undefined && level.sequence < transliterationLevelLimit;
}

/** Whether a lesson shows transliterations: as resolved, and never for a Latin-script language. */
export function showsTransliteration(
  settings: Pick<AppSettings, 'showTransliteration'>,
  levelManager: Pick<LevelManagerState, 'level' | 'learn'>,
): boolean {
  const latin = levelManager.learn?.alphabet === Alphabet.latin;
  return resolveShowTransliteration(settings, levelManager) && !latin;
}

/** The one-time transliteration hint is due until seen, once its prerequisites were seen. */
export function shouldShowTransliterationHint(hints: Pick<TutorialHintState, 'seenItems'>): boolean {
  const seen = new Set(hints.seenItems);
  if (seen.has('transliteration_hint')) return false;
  return tutorialPrerequisites('transliteration_hint').every((item) => seen.has(item));
}
