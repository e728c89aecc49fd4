import type { TutorialItem } from '#/engagement/tutorial-hint-store';

/** The first-run flags as the lesson and chat screens read them: the hint store's recorded items. */
export interface TutorialFlags {
  isRecorded(item: TutorialItem): boolean;
}

/** A lesson opens its settings sheet by itself until "onboarding_settings_shown" is recorded. */
export function lessonSettingsSheetDue(flags: TutorialFlags): boolean {
  return !flags.isRecorded('onboarding_settings_shown');
}
