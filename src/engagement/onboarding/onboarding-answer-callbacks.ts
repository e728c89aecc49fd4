import type { OnboardingDataChanges } from '#/accounts/user-state/onboarding-data';
import { OnboardingStep } from '#/accounts/user-state/onboarding-step';
import type { Language } from '#/content/catalogues/language';

/** The answers the step pages record, each through `updateAnswers`. */
export interface OnboardingAnswerCallbacks {
  recordSplashShown(): void;
  recordIntroShown(): void;
  setFullName(fullName: string): void;
  setLevel(level: number): void;
  setLanguages(learningLanguage: Language, baseLanguage: Language): void;
  setLearningReason(id: string): void;
  setGender(gender: string): void;
  setHowWeMet(source: string): void;
  recordAppBenefitsShown(): void;
  /** Marks a step whose page is still to come as seen; false for a step that needs an answer. */
  passPlaceholderStep(step: OnboardingStep | 'completion'): boolean;
}

export function onboardingAnswerCallbacks(userStates: {
  updateAnswers(changes: OnboardingDataChanges): void;
}): OnboardingAnswerCallbacks {
  return {
    recordSplashShown: () => userStates.updateAnswers({ splashShown: true }),
    recordIntroShown: () => userStates.updateAnswers({ introShown: true }),
    setFullName: (fullName) => userStates.updateAnswers({ fullName }),
    setLevel: (level) => userStates.updateAnswers({ level }),
    setLanguages: (learningLanguage, baseLanguage) =>
      userStates.updateAnswers({ learningLanguage, baseLanguage }),
    setLearningReason: (learningReasons) => userStates.updateAnswers({ learningReasons }),
    setGender: (gender) => userStates.updateAnswers({ gender }),
    setHowWeMet: (howWeMet) => userStates.updateAnswers({ howWeMet }),
    recordAppBenefitsShown: () => userStates.updateAnswers({ appBenefitsShown: true }),
    passPlaceholderStep: (step) => {
      const changes = placeholderStepAnswers[step];
      if (changes) userStates.updateAnswers(changes);
      return changes !== undefined;
    },
  };
}

/**
 * What a step shown only once records when it is passed. Steps that ask for a choice (language,
 * reasons, gender, how we met) are left out: passing them would invent an answer.
 */
const placeholderStepAnswers: Partial<Record<OnboardingStep | 'completion', OnboardingDataChanges>> = {
  [OnboardingStep.affiliateCode]: { affiliateCodeShown: true },
  [OnboardingStep.enableNotifications]: { notificationsSkipped: true },
  [OnboardingStep.appBenefits]: { appBenefitsShown: true },
  completion: { completionShown: true },
};

/** Whether the placeholder of this step can be passed without an answer. */
export function canPassPlaceholderStep(step: OnboardingStep | 'completion'): boolean {
  return placeholderStepAnswers[step] !== undefined;
}
