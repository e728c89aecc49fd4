/*
 * Runs a table of places and recorded items through `dueSettingsSheetItem` and compares the item
 * it names. Each row gives the place, the items recorded so far and the expected item, with
 * undefined for no sheet. The first three rows follow one conversation lesson while its two items
 * are recorded one after the other.
 */
import { describe, expect, it } from 'vitest';
import type { TutorialItem } from '#/core/storage/tutorial-hint-store';
import { dueSettingsSheetItem, type FirstRunSettingsPlace } from '#/engagement/lesson-settings-sheet-due';

/**
 * An item counts as recorded exactly when it is passed in, so `flags()` is a learner who has seen
 * neither sheet.
 */
const flags = (...recorded: TutorialItem[]) => ({
  isRecorded: (item: TutorialItem) => recorded.includes(item),
});
const general = 'onboarding_settings_shown';
const chat = 'chat_onboarding_settings_shown';
const conversationLesson: FirstRunSettingsPlace = { kind: 'lesson', isConversationLesson: true };
const otherLesson: FirstRunSettingsPlace = { kind: 'lesson', isConversationLesson: false };
const chatPage: FirstRunSettingsPlace = { kind: 'chat', isRolePlay: false };
const rolePlay: FirstRunSettingsPlace = { kind: 'chat', isRolePlay: true };

describe('dueSettingsSheetItem', () => {
  it.each<[string, FirstRunSettingsPlace, TutorialItem[], TutorialItem | undefined]>([
    ['a new learner in a conversation lesson gets the general sheet first', conversationLesson, [], general],
    ['then the chat sheet on a later visit', conversationLesson, [general], chat],
    ['then nothing', conversationLesson, [general, chat], undefined],
    ['another lesson offers only the general sheet', otherLesson, [], general],
    ['another lesson after it: nothing', otherLesson, [general], undefined],
    ['a conversation page offers the chat sheet', chatPage, [], chat],
    ['a conversation page after it: nothing', chatPage, [chat], undefined],
    ['a role-play never', rolePlay, [], undefined],
  ])('%s', (_name, place, recorded, due) => {
    expect(dueSettingsSheetItem(place, flags(...recorded))).toBe(due);
  });
});
