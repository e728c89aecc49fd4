import { DebugLocaleToggle } from '#/shell/settings/debug-locale-toggle';
import { SpeechEnginePicker } from '#/shell/settings/speech-engine-picker';
import '#/shell/profile/profile.css';

/** The hidden support sheet's content: its title, the display-language toggle and the engine override. */
export function SupportMenuSheetBody() {
  return (
    <div className="support-menu-sheet-body" data-testid="support_menu_sheet">
      <h2 className="support-menu-sheet-title">Support menu</h2>
      <DebugLocaleToggle />
      <hr className="support-menu-sheet-divider" />
      <SpeechEnginePicker />
    </div>
  );
}
