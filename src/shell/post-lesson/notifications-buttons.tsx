import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { GradientButton } from '#/shell/components/gradient-button';
import { useViewContext, type ViewContext } from '#/shell/view-context';
import '#/shell/post-lesson/post-lesson.css';

/** The enable-notifications page's end: its context, and whether the learner passed notifications by. */
export type NotificationsDone = (context: ViewContext, skipped: boolean) => void;

/** The post-lesson form's quiet way past the prompt. */
export function NotificationsLaterButton({ onDone }: { readonly onDone: NotificationsDone }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  return (
    <button
      type="button"
      className="notifications-later-button"
      data-testid="notifications_not_now_button_id"
      onClick={() => onDone(context, true)}
    >
      {texts.notNow}
    </button>
  );
}

/** The onboarding form's small skip at the top right. */
export function NotificationsSkipButton({ onDone }: { readonly onDone: NotificationsDone }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  return (
    <div className="notifications-skip">
      <GradientButton testId="skip_button_id" height={32} onTap={() => onDone(context, true)}>
        <span className="notifications-skip-label">{texts.skipButton}</span>
      </GradientButton>
    </div>
  );
}
