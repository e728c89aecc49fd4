import { lazyPage, PageSuspense } from '#/shell/lazy-page';

const Step = lazyPage(
  async () =>
    (await import('#/engagement/referral/onboarding-referral-code-step')).OnboardingReferralCodeStep,
);

/** The onboarding referral-code step, its module loaded when it is first shown. */
export function LazyReferralCodeStep() {
  return (
    <PageSuspense>
      <Step />
    </PageSuspense>
  );
}
