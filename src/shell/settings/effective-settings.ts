import type { AppSettings } from '#/core/settings/app-settings';

/** A stored value wins; else on below level step 5 (steps 0 to 4), off from 5 or without a level. */
export function effectiveSetting(stored: boolean | undefined, levelSequence: number | undefined): boolean {
  if (stored !== undefined) return stored;
  return levelSequence !== undefined && levelSequence < 5;
}

export interface EffectiveSettings {
  readonly autoTranslation: boolean;
  readonly autoSuggestions: boolean;
  readonly autoFeedback: boolean;
}

/** The three unset-able switches as the lessons and conversations read them. */
export function effectiveSettings(
  settings: AppSettings,
  levelSequence: number | undefined,
): EffectiveSettings {
  return {
    autoTranslation: effectiveSetting(settings.autoTranslation, levelSequence),
    autoSuggestions: effectiveSetting(settings.autoSuggestions, levelSequence),
    autoFeedback: effectiveSetting(settings.autoFeedback, levelSequence),
  };
}

/** The part of a language code before the first "-". */
function primaryCode(code: string): string {
  return code.split('-')[0]?.toLowerCase() ?? '';
}

/** Whether the translation row applies: both languages known and their primary codes differ. */
export function languagesDiffer(learnCode: string | undefined, baseCode: string | undefined): boolean {
  if (learnCode === undefined || baseCode === undefined) return false;
  return primaryCode(learnCode) !== primaryCode(baseCode);
}
