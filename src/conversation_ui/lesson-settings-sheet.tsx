import { SettingsSheet } from '#/shell/settings/settings-sheet';
import '#/conversation_ui/page/conversation-settings-sheet.css';

export interface LessonSettingsSheetProps {
  /** The lesson shows its messages as a chat list. */
  readonly showAudioOnly: boolean;
  /** The lesson's answers are spoken. */
  readonly showAutoMic: boolean;
}

/** The lesson's settings sheet: the settings list with zen mode, never suggestions or feedback. */
export function LessonSettingsSheet({ showAudioOnly, showAutoMic }: LessonSettingsSheetProps) {
  return (
    <section className="lesson-settings-sheet-frame" data-testid="lesson_settings_sheet">
      <SettingsSheet
        showAudioOnly={showAudioOnly}
        showZenMode
        showAutoMic={showAutoMic}
        showAutoSuggestions={false}
        showAutoFeedback={false}
        closeTestId="lesson_settings_close_button_id"
      />
    </section>
  );
}
