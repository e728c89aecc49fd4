import { lazyPage, PageSuspense } from '#/shell/lazy-page';

const Step = lazyPage(
  async () =>
    (await import('#/engagement/notifications/notification-permission-page')).NotificationPermissionPage,
);

/** The onboarding notification step, its module loaded when it is first shown; `onDone` gets the skipped flag. */
export function LazyNotificationPermissionStep({ onDone }: { readonly onDone: (skipped: boolean) => void }) {
  return (
    <PageSuspense>
      <Step inOnboarding onDone={(_context, skipped) => onDone(skipped)} />
    </PageSuspense>
  );
}
