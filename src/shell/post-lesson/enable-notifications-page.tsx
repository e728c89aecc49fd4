/*
 * Shows the notifications prompt in its onboarding or after-lesson form and reports the learner's
 * choice through one callback. The main button reports false for skipped, while the skip and later
 * buttons report true, each with a view context.
 */
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import {
  type NotificationsDone,
  NotificationsLaterButton,
  NotificationsSkipButton,
} from '#/shell/post-lesson/notifications-buttons';
import { useViewContext } from '#/shell/view-context';
import '#/shell/plain-page.css';

export interface EnableNotificationsPageProps {
  /** True inside onboarding, false after a lesson. */
  readonly duringOnboarding: boolean;
  /**
   * Called by every button here; its second argument alone tells the choices apart.
   */
  readonly onDone: NotificationsDone;
}

/** The notifications prompt page (plain until the engagement screens land: every control only goes on). */
export function EnableNotificationsPage({ duringOnboarding, onDone }: EnableNotificationsPageProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  // Exactly one way past is drawn: skip above the title during onboarding, or later below the main
  // button after a lesson.
  return (
    <main className="plain-page" data-testid="enable_notifications_page" data-onboarding={duringOnboarding}>
      {duringOnboarding && <NotificationsSkipButton onDone={onDone} />}
      <h1 className="plain-page-title">{texts.stayMotivatedWithNotifications}</h1>
      <p className="plain-page-text">{texts.recommendPushNotifications}</p>
      <button
        type="button"
        className="app-gradient-button plain-page-action"
        data-testid="enable_notifications_button_id"
        onClick={() => onDone(context, false)}
      >
        {texts.enableButton}
      </button>
      {!duringOnboarding && <NotificationsLaterButton onDone={onDone} />}
    </main>
  );
}
