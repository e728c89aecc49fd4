import { lazyPage, PageSuspense } from '#/shell/lazy-page';

const Step = lazyPage(
  async () =>
    (await import('#/engagement/notifications/onboarding-notification-step')).OnboardingNotificationStep,
);

/** The onboarding notification step, its module loaded when it is first shown. */
export function LazyNotificationPermissionStep() {
  return (
    <PageSuspense>
      <Step />
    </PageSuspense>
  );
}
