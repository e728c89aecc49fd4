import type { ReactNode } from 'react';
import { Curves } from '#/shell/ui/animation/curves';
import { ScreenInsetsOverride, useScreenInsets } from '#/shell/ui/screen-insets';
import { DraggableSheetBody } from '#/shell/ui/sheets/draggable-sheet-body';
import { pushSheetRoute } from '#/shell/ui/sheets/sheet-route-view';
import { AppPalette, withOpacity } from '#/shell/ui/theme/app-palette';
import type { ViewContext } from '#/shell/ui/view-context';

export interface AppModalSheetOptions {
  /** The sheet content's top inset in CSS pixels; default the calling screen's. */
  readonly topInset?: number;
}

/** The navy of the sheet at 30 % over the page. */
export const appSheetBarrier = withOpacity(AppPalette.navySurface, 0.3);

/** Left, right and top come from the calling screen; the bottom is the sheet's own. */
function SheetInsets({
  caller,
  children,
}: {
  readonly caller: { left: string; right: string; top: string };
  readonly children?: ReactNode;
}) {
  const own = useScreenInsets();
  return (
    <ScreenInsetsOverride className="sheet-insets" insets={{ ...caller, bottom: own.bottom }}>
      {children}
    </ScreenInsetsOverride>
  );
}

/**
 * The app's standard sheet: `content` in the draggable navy panel, sliding up along
 * cubic(0.645, 0.045, 0.355, 1.0) over a 30 % navy barrier. Resolves with the sheet's result.
 */
export function showAppModalSheet<R = unknown>(
  content: ReactNode,
  context: ViewContext,
  options: AppModalSheetOptions = {},
): Promise<R | undefined> {
  const caller = {
    left: context.insets.left,
    right: context.insets.right,
    top: options.topInset !== undefined ? `${options.topInset}px` : context.insets.top,
  };
  return pushSheetRoute<R>(
    context,
    { barrierColor: appSheetBarrier, curve: Curves.easeInOutCubic, elevation: 4, testId: 'app_modal_sheet' },
    <SheetInsets caller={caller}>
      <DraggableSheetBody rangeFraction={0.3} closeFraction={0.4} fill={AppPalette.navySurface}>
        {content}
      </DraggableSheetBody>
    </SheetInsets>,
  );
}
