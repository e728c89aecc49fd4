import type { OnboardingDataChanges } from '#/accounts/user-state/onboarding-data';

/** The answers the step pages record, each through `updateAnswers`. */
export interface OnboardingAnswerCallbacks {
  recordSplashShown(): void;
  recordIntroShown(): void;
  setFullName(fullName: string): void;
  setLevel(level: number): void;
}

export function onboardingAnswerCallbacks(userStates: {
  updateAnswers(changes: OnboardingDataChanges): void;
}): OnboardingAnswerCallbacks {
  return {
    recordSplashShown: () => userStates.updateAnswers({ splashShown: true }),
    recordIntroShown: () => userStates.updateAnswers({ introShown: true }),
    setFullName: (fullName) => userStates.updateAnswers({ fullName }),
    setLevel: (level) => userStates.updateAnswers({ level }),
  };
}
