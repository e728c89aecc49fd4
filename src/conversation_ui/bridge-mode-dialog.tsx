import type { Language } from '#/content/catalogues/language';
import { LoadErrorPlaceholder } from '#/conversation_ui/load-error-placeholder';
import {
  type BridgeModeIntroSheet,
  bridgeAnimationFileOrNone,
} from '#/conversation_ui/maybe-show-bridge-mode-intro';
import { pushBarrierRoute } from '#/conversation_ui/show-slide-up-sheet';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { LottieView } from '#/shell/ui/components/lottie-view';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/conversation-setup.css';

export interface BridgeModeDialogProps {
  /** The pair the phrase passes between, base language first. */
  readonly first: Language;
  readonly second: Language;
}

/**
 * The bridge-mode introduction: a caption over a panel with a picture box, the mode's title and
 * icon, what it does, and a phrase passing between the two languages (an empty box when the pair
 * has no animation).
 */
export function BridgeModeDialog({ first, second }: BridgeModeDialogProps) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  const file = bridgeAnimationFileOrNone(first, second);
  return (
    <section
      className="bridge-mode-dialog"
      data-testid="bridge_mode_dialog_id"
      role="dialog"
      aria-label={texts.bridgeMode}
    >
      <p className="bridge-mode-dialog-caption">{texts.bridgeModeIntroCaption}</p>
      <div className="bridge-mode-dialog-panel">
        <div className="bridge-mode-dialog-picture" aria-hidden="true" />
        <div className="bridge-mode-dialog-title">
          <h2>{texts.bridgeMode}</h2>
          <img src={assetUrl('assets/images/icons/bridge_mode.png')} alt="" width={24} height={24} />
        </div>
        <p className="bridge-mode-dialog-text">{texts.bridgeModeExplanation}</p>
        {file === undefined ? (
          <div className="bridge-mode-dialog-animation" data-testid="bridge_mode_animation_empty" />
        ) : (
          <LottieView
            file={file}
            repeat="loop"
            className="bridge-mode-dialog-animation"
            testId="bridge_mode_animation"
            fallback={<LoadErrorPlaceholder />}
          />
        )}
        <button
          type="button"
          className="app-filled-button"
          data-testid="bridge_mode_dialog_continue"
          onClick={() => close()}
        >
          {texts.continueButton}
        </button>
      </div>
    </section>
  );
}

/** Shows the introduction for the pair over the page, as the sheet asks; resolves once it has closed. */
export async function showBridgeModeDialog(
  context: ViewContext,
  sheet: BridgeModeIntroSheet,
  first: Language,
  second: Language,
): Promise<void> {
  await pushBarrierRoute(context, () => <BridgeModeDialog first={first} second={second} />, {
    barrierColour: sheet.barrierColor,
    barrierLabel: 'Dismiss',
    durationMs: 250,
    testId: 'bridge_mode_sheet',
  });
}
