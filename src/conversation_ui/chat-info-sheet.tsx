import { maybeCloseSheetRoute } from '#/conversation_ui/chat-settings-sheet';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/conversation-setup.css';

/** What the chat settings do, in the settings sheet's frame; a tap anywhere closes it. */
export function ChatInfoSheet() {
  const texts = useAppLocalizations();
  const context = useViewContext();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a pointer shortcut; back and the barrier close it too
    <section
      className="chat-settings-sheet chat-info-sheet"
      data-testid="chat_info_sheet"
      aria-label={texts.chatInfoTitle}
      onClick={() => void maybeCloseSheetRoute(context)}
    >
      <p className="chat-settings-caption">{texts.chatSettingsCaption}</p>
      <div className="chat-settings-panel chat-info-panel">
        <span className="chat-settings-handle" aria-hidden="true" />
        <h2 className="chat-info-title">{texts.chatInfoTitle}</h2>
        <p className="chat-info-text">{texts.chatInfoText}</p>
      </div>
    </section>
  );
}
