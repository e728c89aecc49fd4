/*
 * Shows the notification permission page as an onboarding step and stores its outcome in the
 * user's answers.
 */
import { useState } from 'react';
import { userStateServiceKey } from '#/accounts/service-keys';
import { NotificationPermissionPage } from '#/engagement/notifications/notification-permission-page';
import { useServiceRegistry } from '#/shell/app-providers';

/** The notification step of onboarding: records whether the learner skipped it. */
export function OnboardingNotificationStep() {
  const registry = useServiceRegistry();
  // The state is used only to keep one callback identity across renders. The service is looked up
  // when the page finishes, and the update's result is returned to the page.
  const [onDone] = useState(
    () => (_context: unknown, skipped: boolean) =>
      registry.get(userStateServiceKey).updateAnswers({ notificationsSkipped: skipped }),
  );
  return <NotificationPermissionPage inOnboarding onDone={onDone} />;
}
