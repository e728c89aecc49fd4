import { SupportMenuSheetBody } from '#/shell/profile/support-menu-sheet-body';
import { pushSheetRoute } from '#/shell/ui/sheets/sheet-route-view';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/shell/settings/settings.css';

/** The hidden support sheet: display-language toggle and speech-engine override on a near-black panel. */
export function openSupportSheet(context: ViewContext): Promise<unknown> {
  return pushSheetRoute(
    context,
    { barrierColor: 'rgba(0, 0, 0, 0.4)', testId: 'support_sheet' },
    <div className="support-sheet-panel">
      <SupportMenuSheetBody />
    </div>,
  );
}
