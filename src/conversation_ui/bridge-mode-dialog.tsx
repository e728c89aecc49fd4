import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useCloseSheet } from '#/shell/sheets/sheet-route-view';
import '#/conversation_ui/conversation-setup.css';

/** The bridge-mode introduction: what the mode does, and a button to go on. */
export function BridgeModeDialog() {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  return (
    <section
      className="setup-slide-sheet bridge-mode-dialog"
      data-testid="bridge_mode_dialog_id"
      role="dialog"
      aria-label={texts.bridgeMode}
    >
      <img src={assetUrl('assets/images/icons/bridge_mode.png')} alt="" width={48} height={48} />
      <h2 className="setup-slide-sheet-title">{texts.bridgeMode}</h2>
      <p className="setup-slide-sheet-text">{texts.bridgeModeExplanation}</p>
      <button
        type="button"
        className="app-filled-button"
        data-testid="bridge_mode_dialog_continue"
        onClick={() => close()}
      >
        {texts.continueButton}
      </button>
    </section>
  );
}
