import type { AppSettings } from '#/core/settings/app-settings';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useCloseSheet } from '#/shell/sheets/sheet-route-view';

export interface LessonSettingsSheetProps {
  readonly settings: AppSettings;
  readonly showTranslations: boolean;
  readonly onTranslations: (show: boolean) => void;
  readonly onZenMode: (on: boolean) => void;
}

/** The lesson settings (plain until the settings list lands): translations and zen mode, then close. */
export function LessonSettingsSheet({
  settings,
  showTranslations,
  onTranslations,
  onZenMode,
}: LessonSettingsSheetProps) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  return (
    <section className="lesson-settings-sheet" data-testid="lesson_settings_sheet">
      <h2 className="report-sheet-title">{texts.lessonSettings}</h2>
      <label className="lesson-settings-row">
        <span>{texts.autoTranslation}</span>
        <input
          type="checkbox"
          data-testid="lesson_settings_translations_id"
          defaultChecked={showTranslations}
          onChange={(event) => onTranslations(event.target.checked)}
        />
      </label>
      <label className="lesson-settings-row">
        <span>{texts.zenMode}</span>
        <input
          type="checkbox"
          data-testid="lesson_settings_zen_mode_id"
          defaultChecked={settings.zenMode}
          onChange={(event) => onZenMode(event.target.checked)}
        />
      </label>
      <button
        type="button"
        className="app-filled-button report-sheet-send"
        data-testid="lesson_settings_close_button_id"
        onClick={() => close()}
      >
        {texts.closeLabel}
      </button>
    </section>
  );
}
