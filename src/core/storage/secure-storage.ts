import type { SecureStore } from '#/platform/secure-store/secure-store';

/** Keys that belong to the device (no user id in front). */
export const deviceSecureKeys = {
  currentUser: 'current_user',
  sessionSettings: 'session_settings',
  device: 'device',
  attributionParams: 'attribution_params',
  appUpdateDismissed: 'app_update_dismissed',
  dailyReminderPromptNextShowTime: 'daily_reminder_prompt_next_show_time',
  dailyReminderPromptLessonCount: 'daily_reminder_prompt_lesson_count',
  backgroundVideosDisabled: 'background_videos_disabled',
} as const;

/** Suffix of the older per-item tutorial flags (item + "_onboarding"). */
export const legacyOnboardingSuffix = '_onboarding';

/** Names of the per-user keys (stored as user id + "-" + name, see `perUserKey`). */
export const userSecureKeyNames = {
  onboardingData: 'onboarding_data',
  onboardingAffiliateCodeShown: 'onboarding_affiliate_code_shown',
  onboardingCompletionShown: 'onboarding_completion_shown',
  onboardingAppBenefitsShown: 'onboarding_app_benefits_shown',
  onboardingTestimonialsShown: 'onboarding_testimonials_shown',
  onboardingNotificationsSkipped: 'ONBOARDING_NOTIFICATIONS_SKIPPED',
  selectedLanguage: 'selectedLanguage',
  levelForLanguage: 'levelForLanguage',
  currentLessonForLevel: 'currentLessonForLevel',
  streakProgressLastShownDate: 'streak_progress_last_shown_date',
  streakModalShown: 'streak_modal_shown',
  referralShown: 'referral_shown',
  wasAppReviewed: 'was_app_reviewed',
  lessonsUntilRating: 'lessons_until_rating',
  questionTypeShowCount: 'question_type_show_count',
  hasBridgeModeShown: 'has_bridge_mode_shown',
  aichatTranslationSwapped: 'aichat_translation_swapped',
  aiChatLevel: 'aiChatLevel',
  aiChatGender: 'aiChatGender',
  aiChatDialect: 'aiChatDialect',
} as const;

/**
 * The key of a value that belongs to one user: id + "-" + name, then "-" + qualifier where the name
 * takes one. The dialect key puts its qualifier (the language code up to its first "-") in the
 * middle: "abc-es-aiChatDialect".
 */
export function perUserKey(userId: string | number, name: string, qualifier?: string): string {
  if (name === userSecureKeyNames.aiChatDialect && qualifier !== undefined) {
    return `${userId}-${qualifier.split('-')[0]}-${name}`;
  }
  return qualifier === undefined ? `${userId}-${name}` : `${userId}-${name}-${qualifier}`;
}

/**
 * The app's one way into the platform's secure store. Values are texts: "true"/"false", decimal
 * numbers, JSON. A failure of the platform store fails the calling operation.
 */
export class SecureStorage {
  constructor(private readonly store: SecureStore) {}

  read(key: string): Promise<string | undefined> {
    return this.store.read(key);
  }

  /** Stores the text; none deletes the key instead. */
  write(key: string, value: string | undefined): Promise<void> {
    return value === undefined ? this.store.delete(key) : this.store.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }

  readAll(): Promise<Map<string, string>> {
    return this.store.readAll();
  }

  /** Removes every entry, the device keys included (sign-out). */
  deleteAll(): Promise<void> {
    return this.store.deleteAll();
  }

  /** A flag is on only when its text is "true"; an absent key reads false. */
  async readFlag(key: string): Promise<boolean> {
    return (await this.store.read(key)) === 'true';
  }

  writeFlag(key: string, on: boolean): Promise<void> {
    return this.store.write(key, on ? 'true' : 'false');
  }

  /** A count in decimal text; absent (or not a whole number) reads 0. */
  async readCount(key: string): Promise<number> {
    const text = await this.store.read(key);
    const count = text === undefined ? Number.NaN : Number.parseInt(text, 10);
    return Number.isFinite(count) ? count : 0;
  }

  /** Writes the count as decimal text; none deletes the key. */
  writeCount(key: string, count: number | undefined): Promise<void> {
    return this.write(key, count === undefined ? undefined : String(Math.trunc(count)));
  }
}
