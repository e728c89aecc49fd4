import type { AppSettings } from '#/core/settings/app-settings';
import type { StoredAnswerSubmission } from '#/core/storage/answer-submission-adapter';
import { BoxRef, boolValueType, integerValueType, registeredValueType } from '#/core/storage/box-store';
import type { FoundationListCacheItem } from '#/core/storage/foundation-list-cache-item';
import type { RoleplayLessonsCacheItem } from '#/core/storage/roleplay-lessons-cache-item';

export const foundationListCacheBox = new BoxRef<FoundationListCacheItem, string>(
  'foundation_list_cache',
  registeredValueType(14),
);

export const roleplayListCacheBox = new BoxRef<RoleplayLessonsCacheItem, number>(
  'roleplay_list_cache',
  registeredValueType(15),
);

/** Holds the one record under `appSettingsKey`. */
export const settingsBox = new BoxRef<AppSettings, string>('settings_v2', registeredValueType(3));
export const appSettingsKey = 'settings';

/** Tutorial items already shown, each with the value true. */
export const onboardingBox = new BoxRef<boolean, string>('onboarding', boolValueType);

/** Answer attempts not yet settled with the backend, under their ids. */
export const answerSubmissionsBox = new BoxRef<StoredAnswerSubmission, string>(
  'answer_submissions_v4',
  registeredValueType(4),
);

/** How many tries in a row failed to send the unsettled answer attempts, under `answerRetryFailuresKey`. */
export const answerRetryBox = new BoxRef<number, string>('answer_submissions_retry', integerValueType);
export const answerRetryFailuresKey = 'failures';

/** The boxes in the order they are opened at start-up. */
export const appBoxes = [
  foundationListCacheBox,
  roleplayListCacheBox,
  settingsBox,
  onboardingBox,
  answerSubmissionsBox,
  answerRetryBox,
] as const;

/** Boxes of older versions, deleted from the device on every start, in this order. */
export const obsoleteBoxNames = [
  'foundations',
  'lessons',
  'answer_submissions_v2',
  'answer_submissions_v3',
] as const;
