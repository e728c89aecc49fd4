import type { SettingsSheetFlags } from '#/conversation_ui/page/conversation-settings-sheet-flags';
import { SettingsSheet } from '#/shell/settings/settings-sheet';
import '#/conversation_ui/page/conversation-settings-sheet.css';

/** The conversation's settings sheet: the settings list with the rows `flags` choose. */
export function ConversationSettingsSheet(flags: SettingsSheetFlags) {
  return (
    <section className="conversation-settings-sheet-frame" data-testid="conversation_settings_sheet">
      <SettingsSheet {...flags} closeTestId="conversation_settings_close_button_id" />
    </section>
  );
}
