import type { CurrentUser } from '#/accounts/user/current-user';
import { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { OnboardingStep } from '#/accounts/user-state/onboarding-step';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';

const isSet = (value: unknown): boolean => value !== undefined;
const isNonEmptyText = (value: string | undefined): boolean => value !== undefined && value !== '';

/**
 * The steps that need not be shown again, in flow order. The rules read the answers as given, not
 * the answers filled in from the user record.
 */
export function doneOnboardingSteps(
  user: CurrentUser | undefined,
  answers: OnboardingData,
  hasReferralCode: () => boolean,
): OnboardingStep[] {
  const signedIn = user !== undefined;
  const rules: ReadonlyArray<readonly [OnboardingStep, () => boolean]> = [
    [OnboardingStep.splash, () => signedIn || !answers.equals(OnboardingData.defaults)],
    [OnboardingStep.intro, () => signedIn || answers.introShown === true],
    [
      OnboardingStep.language,
      () =>
        (user?.userLanguages.length ?? 0) > 0 ||
        isSet(answers.learningLanguage) ||
        isSet(answers.baseLanguage),
    ],
    [OnboardingStep.learningReasons, () => isSet(user?.learningReasons) || isSet(answers.learningReasons)],
    [
      OnboardingStep.signUp,
      () => signedIn && (isNonEmptyText(user.fullName) || isNonEmptyText(answers.fullName)),
    ],
    [OnboardingStep.gender, () => isSet(user?.gender) || isSet(answers.gender)],
    [OnboardingStep.level, () => (user?.userLevels.length ?? 0) > 0 || isSet(answers.level)],
    [
      OnboardingStep.affiliateCode,
      () => (user?.numLessonsCompleted ?? 0) > 0 || answers.affiliateCodeShown === true || hasReferralCode(),
    ],
    [OnboardingStep.enableNotifications, () => isSet(answers.notificationsSkipped)],
    [OnboardingStep.howDidWeMeet, () => isSet(user?.howWeMet) || isSet(answers.howWeMet)],
    [OnboardingStep.appBenefits, () => answers.appBenefitsShown === true],
  ];
  return rules.filter(([, done]) => done()).map(([step]) => step);
}

/**
 * The answers with the user record's name (when it has one) and the learning language of its first
 * language pair (when it has one).
 */
export function fillAnswersFromUser(user: CurrentUser | undefined, answers: OnboardingData): OnboardingData {
  if (user === undefined) return answers;
  const firstPair = user.userLanguages[0];
  return answers.copyWith({
    fullName: user.fullName,
    learningLanguage:
      firstPair === undefined ? undefined : LanguageCatalog.languageById(firstPair.learningLanguageId),
  });
}
