/*
 * Renders the last onboarding screen from the state of a controller that the page makes once and
 * ties to its own lifetime. The answers go straight into the title and subtitle, while each new
 * user record is handed to the controller, whose state comes back as summary rows, a running flag
 * and an optional error text. Those three decide what is on screen: finished rows with
 * placeholders for the rest, the error card that retries on a tap, or the button that ends the
 * flow. Effects start the controller after mounting and close it on unmounting.
 */
import { useEffect, useState } from 'react';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { OnboardingData } from '#/accounts/user-state/onboarding-data';
import {
  completionSubtitle,
  completionTitle,
  OnboardingCompletionController,
  summarySteps,
} from '#/engagement/onboarding/onboarding-completion-controller';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { FitText } from '#/shell/ui/components/fit-text';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { OnboardingPillButton } from '#/shell/ui/components/onboarding-pill-button';
import { OnboardingTitle } from '#/shell/ui/components/onboarding-title';
import { SizeGroup } from '#/shell/ui/components/size-group';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/engagement/onboarding/onboarding-completion.css';

export const completionRowIcon = 'assets/images/icons/gradient_check_circle.png';

export interface OnboardingCompletionPageProps {
  readonly answers: OnboardingData;
  /**
   * Undefined while there is no signed-in user. The value may change while the page is shown, and
   * each change is passed on to the controller.
   */
  readonly user: CurrentUser | undefined;
  /** Confirms the flow (stores `completionShown`). */
  readonly onGetStarted: () => void;
  /** Sends what the user record lacks; a failure shows the error card. */
  readonly onComplete: () => Promise<void>;
}

/**
 * The end of the onboarding: sends the learner's answers, builds the plan's three rows as the
 * record fills in, offers a retry after a failure, and the get-started button once the plan is there.
 */
export function OnboardingCompletionPage({
  answers,
  user,
  onGetStarted,
  onComplete,
}: OnboardingCompletionPageProps) {
  const texts = useAppLocalizations();
  // The initializer runs on the first render alone, so one controller lives through all re-renders
  // and takes the user of that first render as its starting point. Building it in the component
  // body instead would begin a new one, with no rows, on every state change.
  const [controller] = useState(
    () => new OnboardingCompletionController({ onComplete, texts: () => texts }, user),
  );
  // One group is kept across renders and given to the text of every row, so rows that are added
  // later join the same group as the earlier ones.
  const [rowSizes] = useState(() => new SizeGroup());
  const state = useStateHolder(controller);
  // Starting belongs in an effect because it leads to a request, which rendering must not cause.
  // The controller never changes, so a re-render does not start it again; another attempt comes
  // from the error card's retry.
  useEffect(() => {
    void controller.start();
  }, [controller]);
  // Runs after mounting and again whenever the user changes. Effects run in the order they are
  // declared, so on mounting the controller has been started before it gets the user here.
  useEffect(() => controller.onUser(user), [controller, user]);
  // Closes on unmounting only, since the controller is stable; closing is asynchronous and nothing
  // waits for it.
  useEffect(() => () => void controller.close(), [controller]);

  // The button depends on the number of rows alone, not on the running flag: it appears once there
  // is a row for each summary step.
  const ready = state.rows.length === summarySteps.length;
  // Keeps the list at its full length while rows are still coming: with three steps and one row
  // done, two placeholders follow it. After a failure there are none, so the finished rows stand
  // directly above the error card.
  const placeholders = state.errorText === undefined ? summarySteps.length - state.rows.length : 0;
  return (
    <OnboardingBackground className="onboarding-completion" testId="onboarding_completion_page">
      <OnboardingTitle text={completionTitle(answers, state.rows.length, texts)} maxLines={3} />
      <p className="onboarding-completion-subtitle">{completionSubtitle(answers, texts)}</p>
      <ul className="onboarding-completion-rows" aria-busy={state.running || undefined}>
        {state.rows.map((row) => (
          <li key={row.step} className="onboarding-completion-row" data-testid={`summary_row_${row.step}`}>
            <img src={assetUrl(completionRowIcon)} alt="" width={24} height={24} />
            <FitText
              text={row.text}
              minSize={12}
              maxSize={16}
              maxLines={2}
              fontWeight={700}
              group={rowSizes}
              className="onboarding-completion-row-text"
            />
          </li>
        ))}
        {Array.from({ length: placeholders }, (_, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders are positions
            key={index}
            className="onboarding-completion-row onboarding-completion-placeholder"
            data-testid="summary_row_placeholder"
            aria-hidden
          >
            <span className="onboarding-completion-placeholder-square" />
            <span className="onboarding-completion-placeholder-bar" />
          </li>
        ))}
      </ul>
      {state.errorText !== undefined && (
        <button
          type="button"
          className="onboarding-completion-error"
          data-testid="registration_error_card"
          onClick={() => void controller.retry()}
        >
          <span className="onboarding-completion-error-head">
            <ErrorIcon />
            {texts.registrationFailedTitle}
          </span>
          <span className="onboarding-completion-error-text">{state.errorText}</span>
          <span className="onboarding-completion-retry">
            <RefreshIcon />
            {texts.tapToRetry}
          </span>
        </button>
      )}
      <div className="onboarding-completion-space" />
      {ready && (
        <OnboardingPillButton
          className="onboarding-completion-start"
          testId="get_started_button_id"
          fill="rgb(248, 252, 198)"
          gradientBorder
          onTap={onGetStarted}
        >
          {texts.getStarted}
        </OnboardingPillButton>
      )}
    </OnboardingBackground>
  );
}

/**
 * Drawn inline so that the disc follows the text colour of the card through currentColor, while
 * the exclamation mark keeps its fixed dark fill. It is hidden from screen readers because the
 * title beside it says the same.
 */
function ErrorIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden focusable="false">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <rect x="11" y="6.5" width="2" height="7" rx="1" fill="#2a0d12" />
      <circle cx="12" cy="16.6" r="1.2" fill="#2a0d12" />
    </svg>
  );
}

/**
 * An open arc with a separate corner stroke as its arrow head, both in the surrounding text
 * colour. The retry label next to it carries the meaning for screen readers.
 */
function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden focusable="false">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
      <path
        d="M19.5 4.5v4.5H15"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
