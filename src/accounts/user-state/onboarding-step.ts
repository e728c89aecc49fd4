/** The onboarding steps, in the order the flow takes them. */
export enum OnboardingStep {
  splash = 'splash',
  intro = 'intro',
  language = 'language',
  learningReasons = 'learningReasons',
  signUp = 'signUp',
  gender = 'gender',
  level = 'level',
  affiliateCode = 'affiliateCode',
  enableNotifications = 'enableNotifications',
  howDidWeMeet = 'howDidWeMeet',
  appBenefits = 'appBenefits',
}

/** Every step, in flow order. */
export const onboardingStepValues: readonly OnboardingStep[] = Object.values(OnboardingStep);

/** "OnboardingStep.splash". */
export function onboardingStepText(step: OnboardingStep): string {
  return `OnboardingStep.${step}`;
}
