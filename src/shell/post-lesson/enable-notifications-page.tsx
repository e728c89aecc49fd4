import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useViewContext, type ViewContext } from '#/shell/view-context';
import '#/shell/plain-page.css';

export interface EnableNotificationsPageProps {
  /** True inside onboarding, false after a lesson. */
  readonly duringOnboarding: boolean;
  /** Receives the page's own view context. */
  readonly onDone: (context: ViewContext) => void;
}

/** The notifications prompt page (plain until the engagement screens land: both controls only go on). */
export function EnableNotificationsPage({ duringOnboarding, onDone }: EnableNotificationsPageProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  return (
    <main className="plain-page" data-testid="enable_notifications_page" data-onboarding={duringOnboarding}>
      <h1 className="plain-page-title">{texts.stayMotivatedWithNotifications}</h1>
      <p className="plain-page-text">{texts.recommendPushNotifications}</p>
      <button
        type="button"
        className="app-gradient-button plain-page-action"
        data-testid="enable_notifications_button_id"
        onClick={() => onDone(context)}
      >
        {texts.enableButton}
      </button>
      <button
        type="button"
        className="app-second-button plain-page-action"
        data-testid="notifications_not_now_button_id"
        onClick={() => onDone(context)}
      >
        {texts.notNow}
      </button>
    </main>
  );
}
