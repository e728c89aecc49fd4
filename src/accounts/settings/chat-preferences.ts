import type { AppSettings } from '#/core/settings/app-settings';

/** Below this level sequence translation, suggestions and feedback are on unless chosen otherwise. */
const assistedBelowSequence = 5;
/** Below this level sequence transliterations show unless chosen otherwise. */
const transliterationBelowSequence = 8;

function belowLevel(levelSequence: number | undefined, limit: number): boolean {
  return levelSequence !== undefined && levelSequence < limit;
}

/**
 * The effective conversation settings: the user's choice when made, otherwise a rule on the current
 * level's sequence (undefined without a current level).
 */
export const ChatPreferences = {
  autoTranslationEnabled(settings: AppSettings, levelSequence: number | undefined): boolean {
    return settings.autoTranslation ?? belowLevel(levelSequence, assistedBelowSequence);
  },
  autoSuggestionsEnabled(settings: AppSettings, levelSequence: number | undefined): boolean {
    return settings.autoSuggestions ?? belowLevel(levelSequence, assistedBelowSequence);
  },
  autoFeedbackEnabled(settings: AppSettings, levelSequence: number | undefined): boolean {
    return settings.autoFeedback ?? belowLevel(levelSequence, assistedBelowSequence);
  },
};

export function resolveShowTransliteration(
  settings: AppSettings,
  levelSequence: number | undefined,
): boolean {
  return settings.showTransliteration ?? belowLevel(levelSequence, transliterationBelowSequence);
}

/** The playback speed: the user's choice, otherwise the default speed (set from the current level). */
export function effectiveSpeechRate(settings: AppSettings, defaultPlaybackSpeed: number): number {
  return settings.speechRate ?? defaultPlaybackSpeed;
}
