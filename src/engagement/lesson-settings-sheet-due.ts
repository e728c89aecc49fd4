import type { TutorialItem } from '#/core/storage/tutorial-hint-store';

/** The first-run flags as the lesson and chat screens read them: the hint store's recorded items. */
export interface TutorialFlags {
  isRecorded(item: TutorialItem): boolean;
}

/** Where a settings sheet may open by itself: a lesson page, or a conversation page. */
export type FirstRunSettingsPlace =
  | { readonly kind: 'lesson'; readonly isConversationLesson: boolean }
  | { readonly kind: 'chat'; readonly isRolePlay: boolean };

/**
 * The item whose first-run settings sheet is due at the place, or none. A lesson page offers the
 * general one first ("onboarding_settings_shown"), then for a conversation lesson the chat one;
 * a conversation page outside role-plays offers the chat one.
 */
export function dueSettingsSheetItem(
  place: FirstRunSettingsPlace,
  flags: TutorialFlags,
): TutorialItem | undefined {
  const chatDue = !flags.isRecorded('chat_onboarding_settings_shown');
  if (place.kind === 'chat')
    return !place.isRolePlay && chatDue ? 'chat_onboarding_settings_shown' : undefined;
  if (!flags.isRecorded('onboarding_settings_shown')) return 'onboarding_settings_shown';
  return place.isConversationLesson && chatDue ? 'chat_onboarding_settings_shown' : undefined;
}

/** A lesson opens its settings sheet by itself until "onboarding_settings_shown" is recorded. */
export function lessonSettingsSheetDue(flags: TutorialFlags): boolean {
  return dueSettingsSheetItem({ kind: 'lesson', isConversationLesson: false }, flags) !== undefined;
}
