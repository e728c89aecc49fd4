import type { OnboardingData } from '#/accounts/user-state/onboarding-data';

/** The first word of the answers' full name; the empty text when there is none. */
export function firstNameOf(answers: Pick<OnboardingData, 'fullName'>): string {
  return answers.fullName?.trim().split(/\s+/)[0] ?? '';
}
