import { LazyNotificationPermissionPage } from '#/engagement/notifications/lazy-notification-permission-page';

/** The onboarding notification step, its module loaded when it is first shown; `onDone` gets the skipped flag. */
export function LazyNotificationPermissionStep({ onDone }: { readonly onDone: (skipped: boolean) => void }) {
  return <LazyNotificationPermissionPage inOnboarding onDone={(_context, skipped) => onDone(skipped)} />;
}
