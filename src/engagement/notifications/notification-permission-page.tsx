/*
 * Draws the screen that asks for notifications, in an onboarding and a standalone layout, and
 * leaves the work to a `NotificationPermissionController`. The enable button starts the permission
 * request and, once it is granted, the streak setting; the button's look follows the controller's
 * own state holder. Skip in onboarding and "not now" elsewhere both call `skip()`, so either
 * layout ends in the same `onDone` with its skipped flag.
 */
import { useEffect, useState } from 'react';
import { userSettingsServiceKey } from '#/accounts/service-keys';
import { NotificationPermissionController } from '#/engagement/notifications/notification-permission-controller';
import { pushNotificationServiceKey } from '#/engagement/service-keys';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { LoadingButton } from '#/shell/ui/components/loading-button';
import { LottieView } from '#/shell/ui/components/lottie-view';
import { OnboardingTitle } from '#/shell/ui/components/onboarding-title';
import { TextLinkButton } from '#/shell/ui/components/text-link-button';
import { runGuarded } from '#/shell/ui/pass-to-guarded-zone';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/engagement/notifications/notification-permission-page.css';

export interface NotificationPermissionPageProps {
  readonly inOnboarding: boolean;
  /**
   * `skipped` is false only after the permission was granted and streak notifications were
   * enabled; a refusal or an error does not call it.
   */
  readonly onDone: (context: ViewContext, skipped: boolean) => void;
}

/** Asks the learner to allow notifications; left only through `onDone`. */
export function NotificationPermissionPage({ inOnboarding, onDone }: NotificationPermissionPageProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  const context = useViewContext();
  const push = useLoadedService(pushNotificationServiceKey);
  // The initializer runs on the first render only, so the button's state survives later renders.
  // The controller keeps the `push`, `context` and `onDone` of that render; a different `onDone`
  // passed later does not reach it.
  const [controller] = useState(
    () =>
      new NotificationPermissionController({
        push,
        // Passed as a function so that the settings service is loaded only after the permission is
        // granted; a refused or skipped page never asks for it here.
        settings: () => registry.load(userSettingsServiceKey),
        onDone: (skipped) => onDone(context, skipped),
      }),
  );
  // Closing on unmount keeps a late answer from calling `onDone`: a permission request still open
  // when the page goes away finishes, but the controller then sees that it is closed.
  useEffect(() => () => controller.close(), [controller]);
  const button = useStateHolder(controller.button);
  return (
    <main
      className={`notification-permission-page${inOnboarding ? ' notification-permission-page--onboarding' : ''}`}
      data-testid="notification_permission_page"
    >
      {inOnboarding && (
        <button
          type="button"
          className="notification-permission-skip"
          data-testid="skip_button_id"
          onClick={() => controller.skip()}
        >
          {texts.skipButton}
        </button>
      )}
      {inOnboarding && (
        <OnboardingTitle
          className="notification-permission-heading"
          text={texts.stayMotivatedWithNotifications}
        />
      )}
      <div className="notification-permission-gap" />
      <LottieView
        className="notification-permission-bell"
        file="assets/jsons/notification_bell.json"
        repeat="loop"
      />
      {!inOnboarding && (
        <h1 className="notification-permission-title" data-testid="title_label_id">
          {texts.enableNotifications}
        </h1>
      )}
      <p className="notification-permission-description" data-testid="description_label_id">
        {texts.recommendPushNotifications}
      </p>
      <div className="notification-permission-gap" />
      <LoadingButton
        className="notification-permission-enable"
        testId="enable_notifications_button_id"
        label={texts.enableButton}
        status={button}
        fill="#4693FC"
        textColor="#FFFFFF"
        gradientBorder
        onTap={() => runGuarded(controller.enable())}
      />
      {!inOnboarding && (
        <div className="notification-permission-later">
          <TextLinkButton text={texts.notNow} testId="not_now_button" onTap={() => controller.skip()} />
        </div>
      )}
    </main>
  );
}
