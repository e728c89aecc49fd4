import type { ReactNode } from 'react';
import { pushSheetRoute } from '#/shell/ui/sheets/sheet-route-view';
import type { ViewContext } from '#/shell/ui/view-context';

/** The near-black at 64 % behind the rate-lesson sheet. */
export const translucentSheetBarrier = '#0D1112A3';

/** A sheet over a dark barrier for `content` (the rate-lesson sheet); resolves with its result. */
export function showTranslucentSheet<R = unknown>(
  context: ViewContext,
  content: ReactNode,
): Promise<R | undefined> {
  return pushSheetRoute<R>(
    context,
    { barrierColor: translucentSheetBarrier, testId: 'translucent_sheet' },
    content,
  );
}
