import type { NotificationPermissionPageProps } from '#/engagement/notifications/notification-permission-page';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';

const Page = lazyPage(
  async () =>
    (await import('#/engagement/notifications/notification-permission-page')).NotificationPermissionPage,
);

/** The notification permission page, its module loaded when it is first shown. */
export function LazyNotificationPermissionPage(props: NotificationPermissionPageProps) {
  return (
    <PageSuspense>
      <Page {...props} />
    </PageSuspense>
  );
}
