/*
 * Offers two ways into the share sheet: a plain Share button, and a prompt that shows the current
 * count with a looping flame. Both draw the same gradient button and differ only in what a tap
 * does. The button opens the sheet directly, while the prompt first closes itself. The count comes
 * from the provided streak controller, so an open prompt follows its changes.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { flameAnimationJson } from '#/shell/streaks/streak-progress-panel';
import { StreakShareSheet } from '#/shell/streaks/streak-share-sheet';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { LottieView } from '#/shell/ui/components/lottie-view';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { GrabHandle, SheetPanel } from '#/shell/ui/theme/sheet-panel';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/streaks/streaks.css';

const shareGradient = 'linear-gradient(to right, #4693FC, #BD53CB, #01B7C5)';

function UploadIcon() {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#fff"
      strokeWidth="2"
    >
      <path d="M12 15V3M7 8l5-5 5 5" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The look without the action: the caller supplies the tap and the test id, so a change of style
 * here reaches the button and the prompt alike.
 */
function ShareLook({ testId, onTap }: { readonly testId: string; readonly onTap: () => void }) {
  const texts = useAppLocalizations();
  return (
    <GradientButton testId={testId} gradient={shareGradient} onTap={onTap} className="streak-share-button">
      <span className="streak-share-button-label">{texts.shareButton}</span>
      <UploadIcon />
    </GradientButton>
  );
}

/** The gradient Share button that opens the share sheet. */
export function StreakShareButton({ testId = 'streak_share_button_id' }: { readonly testId?: string }) {
  // Hooks may run only while rendering, so the context is taken here and kept for the tap handler.
  const context = useViewContext();
  return <ShareLook testId={testId} onTap={() => void StreakShareSheet.open(context)} />;
}

/** The prompt inviting the learner to share the streak; its Share closes it, then opens the sheet. */
export function StreakSharingDialog() {
  const texts = useAppLocalizations();
  const streak = useStateHolder(useProvidedHolder('streakController'));
  const context = useViewContext();
  const close = useCloseSheet();
  // A missing current run shows as 0; the prompt does not hide itself then, so deciding when to
  // show it is up to the caller.
  const count = streak.current?.streakCount ?? 0;
  return (
    <div className="streak-sharing-overlay" data-testid="streak_sharing_dialog_id">
      <button
        type="button"
        className="streak-share-sheet-dismiss"
        data-testid="streak_modal_continue_id"
        aria-label={texts.closeLabel}
        onClick={() => close()}
      />
      <p className="streak-sharing-line">{texts.streakSharingLine}</p>
      <div className="streak-sharing-panel">
        <SheetPanel
          parts={[
            <div key="title" className="streak-sharing-head">
              <GrabHandle />
              <h2 className="streak-sharing-title">{texts.shareStreakLabel}</h2>
            </div>,
            <div key="count" className="streak-sharing-count">
              <span data-testid="streak_sharing_count">{count}</span>
              <LottieView file={flameAnimationJson} repeat="loop" className="streak-sharing-flame" />
            </div>,
            <p key="explanation" className="streak-sharing-explanation">
              {texts.streakSharingExplanation}
            </p>,
            <ShareLook
              key="share"
              testId="share_button_id"
              onTap={() => {
                // The order matters: the prompt is closed before the sheet is pushed, so the close
                // request cannot be meant for the new sheet. The handler still holds the context
                // from its render, which it needs for the next call.
                close();
                // Nothing here waits for the sheet; `void` marks the promise as dropped on
                // purpose.
                void StreakShareSheet.open(context);
              }}
            />,
          ]}
        />
      </div>
    </div>
  );
}
