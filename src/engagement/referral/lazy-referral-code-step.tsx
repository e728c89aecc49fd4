import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';

const Step = lazyPage(
  async () => (await import('#/engagement/referral/referral-code-step')).ReferralCodeStep,
);

/** The onboarding referral-code step, its module loaded when it is first shown. */
export function LazyReferralCodeStep({ onContinue }: { readonly onContinue: () => void }) {
  return (
    <PageSuspense>
      <Step onContinue={onContinue} />
    </PageSuspense>
  );
}
