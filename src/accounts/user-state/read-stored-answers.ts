import { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { logWarning } from '#/core/logging/log';
import { perUserKey, type SecureStorage, userSecureKeyNames } from '#/core/storage/secure-storage';
import { describeParseFailure, stackFramesOf } from '#/core/utils/describe-parse-failure';
import { asJsonObject } from '#/core/utils/json-reader';

/** A user's stored onboarding answers, and whether they came from a stored record. */
export interface StoredAnswers {
  readonly answers: OnboardingData;
  readonly hasRecord: boolean;
}

/** Stored answers; none, with a warning, when the text cannot be read (it holds the learner's name). */
function parseStoredAnswers(text: string): OnboardingData | undefined {
  try {
    return OnboardingData.fromJson(asJsonObject(JSON.parse(text), 'onboarding_data'));
  } catch (error) {
    logWarning('Dropping stored onboarding answers that cannot be read', {
      context: { error: describeParseFailure(error), length: text.length },
      stackTrace: stackFramesOf(error),
    });
    return undefined;
  }
}

/**
 * The user's stored answers, from the text of their stored record; without a stored
 * record, or with one that cannot be read (dropped with a warning), the answers of the older
 * per-flag entries.
 */
export async function readStoredAnswers(
  storage: Pick<SecureStorage, 'read'>,
  userId: string,
  text: string | undefined,
): Promise<StoredAnswers> {
  const stored = text === undefined ? undefined : parseStoredAnswers(text);
  if (stored !== undefined) return { answers: stored, hasRecord: true };
  const flag = async (name: string): Promise<true | undefined> =>
    (await storage.read(perUserKey(userId, name))) === 'true' ? true : undefined;
  const notificationsSkipped = await flag(userSecureKeyNames.onboardingNotificationsSkipped);
  const appBenefitsShown = await flag(userSecureKeyNames.onboardingAppBenefitsShown);
  const completionShown = await flag(userSecureKeyNames.onboardingCompletionShown);
  const affiliateCodeShown = await flag(userSecureKeyNames.onboardingAffiliateCodeShown);
  const testimonialsShown = await flag(userSecureKeyNames.onboardingTestimonialsShown);
  return {
    answers: new OnboardingData({
      notificationsSkipped,
      appBenefitsShown,
      completionShown,
      affiliateCodeShown,
      testimonialsShown,
    }),
    hasRecord: false,
  };
}
