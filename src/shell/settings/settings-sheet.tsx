import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { SettingsList } from '#/shell/settings/settings-list';
import { type SheetPanelLook, useOwnSheetPanel } from '#/shell/ui/sheets/sheet-panel-look';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import '#/shell/settings/settings.css';

export interface SettingsSheetProps {
  readonly showAudioOnly: boolean;
  readonly showZenMode: boolean;
  readonly showAutoMic: boolean;
  readonly showAutoSuggestions: boolean;
  readonly showAutoFeedback: boolean;
  readonly closeTestId?: string;
}

/** The sheet's near-black panel with its faint border. */
export const settingsPanelLook: SheetPanelLook = {
  fill: '#0D1112',
  radius: 32,
  border: '1px solid rgb(255 255 255 / 8%)',
};

/** A close cross in white. */
export function SheetCloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The lesson and conversation settings sheet: handle, close and title, then the list with white separators. */
export function SettingsSheet({ closeTestId, ...flags }: SettingsSheetProps) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  // Inside a sheet body the body itself is drawn as this panel: one layer, not two.
  const inPanel = useOwnSheetPanel(settingsPanelLook);
  return (
    <div
      className={inPanel ? 'settings-sheet settings-sheet--in-panel' : 'settings-sheet'}
      data-testid="settings_container_id"
    >
      <div className="settings-sheet-handle" aria-hidden="true" />
      <div className="settings-sheet-top">
        <button
          type="button"
          className="settings-sheet-close"
          data-testid={closeTestId}
          aria-label={texts.closeLabel}
          onClick={() => close()}
        >
          <SheetCloseIcon />
        </button>
        <h2 className="settings-sheet-title">{texts.settingsTitle}</h2>
      </div>
      <div className="settings-sheet-scroll" data-sheet-no-drag="">
        <SettingsList
          {...flags}
          showVoiceGender={false}
          rowSeparator={<hr className="settings-row-separator" />}
        />
      </div>
    </div>
  );
}
