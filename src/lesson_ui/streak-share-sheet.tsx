/*
 * Shows the current streak on a card and passes the same words to the platform share. The count
 * comes from the streak controller, and both the card and the shared text are built from it. The
 * outcome of sharing comes back asynchronously and decides whether the copied notice appears.
 * Continue closes the sheet through the enclosing sheet's close function.
 */
import { type ReactNode, useState } from 'react';
import { logWarning, stackOf } from '#/core/logging/log';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import type { TextShare } from '#/platform/share/text-share';
import type { AnimationController } from '#/shell/animation/animation-controller';
import { useAnimationValue } from '#/shell/animation/use-animation-controller';
import { useProvidedHolder } from '#/shell/app-providers';
import { GradientButton } from '#/shell/components/gradient-button';
import { useCloseSheet } from '#/shell/sheets/sheet-route-view';
import { useStateHolder } from '#/shell/use-state-holder';
import '#/lesson_ui/lesson-close-out.css';

export interface StreakShareSheetProps {
  readonly share: TextShare;
  /** The page's sheet fade; the content fades in with it. */
  readonly fade?: AnimationController;
}

/**
 * A component of its own because hooks cannot be called conditionally: the animation is read only
 * when there is a fade, and its ticks render this wrapper while the sheet's body is passed through
 * as children.
 */
function FadedContent({ fade, children }: { fade: AnimationController; children: ReactNode }) {
  const opacity = useAnimationValue(fade);
  return <div style={{ opacity }}>{children}</div>;
}

/** The learner's streak as a card to share, with Share (copying where there is no share sheet) and Continue. */
export function StreakShareSheet({ share, fade }: StreakShareSheetProps) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  const streak = useStateHolder(useProvidedHolder('streakController'));
  // Set from each share that resolves, so a later outcome other than "copied" hides the notice
  // again. A rejected share is logged and leaves the notice as it was.
  const [copied, setCopied] = useState(false);
  // A streak that is not known yet shows as 0.
  const count = streak.currentStreak ?? 0;
  // The argument is the plural ending: a count of 1 passes an empty one, while 0 and 5 pass "s".
  const days = texts.streakShareDays(count === 1 ? '' : 's');
  // The card keeps the label's line break, but the shared text turns it into a space. A string
  // pattern replaces only the first match, so a second break would remain.
  const text = `${texts.streakShareLead} ${count} ${days.replace('\n', ' ')}`;
  const body = (
    <section className="streak-share-sheet" data-testid="streak_share_sheet_id">
      <div className="streak-share-card">
        <p className="streak-share-lead">{texts.streakShareLead}</p>
        <p className="streak-share-count">{count}</p>
        <p className="streak-share-days">{days}</p>
      </div>
      {copied ? (
        <p className="streak-share-copied" role="status" data-testid="streak_share_copied">
          {texts.copiedToClipboard}
        </p>
      ) : null}
      <GradientButton
        testId="streak_share_action_id"
        onTap={() =>
          void share.share({ text, title: texts.yourStreak }).then(
            (outcome) => setCopied(outcome === 'copied'),
            (error: unknown) =>
              logWarning(`The streak could not be shared: ${error}`, { stackTrace: stackOf(error) }),
          )
        }
      >
        <span className="close-out-button-label">{texts.shareButton}</span>
      </GradientButton>
      <button
        type="button"
        className="streak-share-continue"
        data-testid="continue_button_id"
        onClick={() => close()}
      >
        {texts.continueButton}
      </button>
    </section>
  );
  return fade ? <FadedContent fade={fade}>{body}</FadedContent> : body;
}
