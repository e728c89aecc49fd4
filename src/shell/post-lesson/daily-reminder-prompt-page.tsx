/*
 * Invites a signed-in learner to set a daily practice reminder after a lesson. The embedded
 * settings section does the setting itself; this page passes nothing to it but the compact flag
 * and takes nothing back. The continue button hands the page's own view context to the caller, who
 * decides what comes next.
 */
import { Suspense } from 'react';
import { NotificationSettingsSection } from '#/engagement/notifications/notification-settings-section';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/shell/post-lesson/post-lesson.css';

export interface DailyReminderPromptPageProps {
  /** Receives the page's own view context. */
  readonly onContinue: (context: ViewContext) => void;
}

/**
 * The daily-practice reminder prompt after a lesson, with the compact notification settings to set
 * the reminder there; shown only while a learner is signed in.
 */
export function DailyReminderPromptPage({ onContinue }: DailyReminderPromptPageProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const { user } = useStateHolder(useProvidedHolder('sessionController'));
  // With no user the page draws nothing, not even the continue button. The check stays below the
  // hooks because React needs the same hooks to run in every render.
  if (!user) return null;
  // The Suspense boundary encloses just the settings section, so while that suspends, the title
  // and the continue button stay on screen and usable.
  return (
    <main className="reminder-prompt" data-testid="reminder_prompt_page">
      <div className="reminder-prompt-emoji" aria-hidden="true">
        💪
      </div>
      <h1 className="reminder-prompt-title">{texts.stayOnThePath}</h1>
      <p className="reminder-prompt-line">{texts.recommendedBadge}</p>
      <p className="reminder-prompt-text">{texts.dailyPracticeOptOutHint}</p>
      <div className="reminder-prompt-settings">
        <Suspense fallback={null}>
          <NotificationSettingsSection compact />
        </Suspense>
      </div>
      <div className="reminder-prompt-space" />
      <GradientButton
        testId="continue_button_id"
        className="reminder-prompt-continue"
        onTap={() => onContinue(context)}
      >
        <span className="reminder-prompt-continue-label">{texts.continueButton}</span>
      </GradientButton>
    </main>
  );
}
