import type { ReactNode } from 'react';
import { bottomSheetSnapMs } from '#/shell/ui/sheets/bottom-sheet-extent';
import { useSheetPanelLook } from '#/shell/ui/sheets/sheet-panel-look';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { useBottomSheetDrag } from '#/shell/ui/sheets/use-sheet-drag';
import { AppPalette } from '#/shell/ui/theme/app-palette';
import type { ViewContext } from '#/shell/ui/view-context';

/** The barrier of the app bottom sheet: rgb(13, 17, 18) at 64 %. */
export const appBottomSheetBarrier = 'rgba(13, 17, 18, 0.64)';

export interface AppBottomSheetContent {
  /** Closes the sheet. */
  readonly close: () => void;
}

/** The sheet body: half the screen high at first, dragged by its top between 0.5 and 0.95. */
function AppBottomSheetBody({
  build,
  screenHeight,
}: {
  readonly build: (sheet: AppBottomSheetContent) => ReactNode;
  readonly screenHeight: () => number;
}) {
  const close = useCloseSheet();
  const panel = useSheetPanelLook(AppPalette.navySurface, 24);
  const { size, style, handleProps } = useBottomSheetDrag({
    screenHeight,
    onClose: () => close(),
    snapMs: bottomSheetSnapMs,
  });

  return (
    <div
      className="app-bottom-sheet"
      data-testid="app_bottom_sheet_body"
      data-size={size.toFixed(3)}
      style={{ ...style, ...panel.style }}
    >
      <div className="app-bottom-sheet-handle" data-testid="app_bottom_sheet_handle" {...handleProps}>
        <span aria-hidden="true" />
      </div>
      <div className="app-bottom-sheet-content" data-sheet-no-drag="">
        <panel.Provider value={panel.take}>{build({ close: () => close() })}</panel.Provider>
      </div>
    </div>
  );
}

/**
 * The app's bottom sheet over a dark barrier (elevation 5), with a draggable body: half the
 * screen high, dragged up to 0.95, closed when let go below half. `onClosed` runs once it has
 * closed; the result is what the content closed it with, none for the barrier or back.
 */
export async function showAppBottomSheet<R = unknown>(
  context: ViewContext,
  build: (sheet: AppBottomSheetContent) => ReactNode,
  onClosed?: () => void,
  screenHeight: () => number = () => window.innerHeight,
): Promise<R | undefined> {
  const result = await pushSheetRoute<R>(
    context,
    { barrierColor: appBottomSheetBarrier, elevation: 5, testId: 'app_bottom_sheet' },
    <AppBottomSheetBody build={build} screenHeight={screenHeight} />,
  );
  onClosed?.();
  return result;
}
