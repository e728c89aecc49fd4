import type { ReactNode } from 'react';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { pushSheetRoute } from '#/shell/ui/sheets/sheet-route-view';
import type { ViewContext } from '#/shell/ui/view-context';

/** Black at 10 % behind the streak sheet. */
export const dimmedSheetBarrier = '#0000001A';

export interface DimmedSheetOptions {
  /** The sheet's own transition, when the caller drives it. */
  readonly transition?: AnimationController;
  /** The content fades with this controller's value. */
  readonly fade?: AnimationController;
}

function Fade({
  controller,
  children,
}: {
  readonly controller: AnimationController;
  readonly children?: ReactNode;
}) {
  const opacity = useAnimationValue(controller);
  return (
    <div className="sheet-fade" style={{ opacity }}>
      {children}
    </div>
  );
}

/** A sheet over a light dim for `content` (the streak sheet); resolves with its result. */
export function showDimmedSheet<R = unknown>(
  context: ViewContext,
  content: ReactNode,
  options: DimmedSheetOptions = {},
): Promise<R | undefined> {
  return pushSheetRoute<R>(
    context,
    { barrierColor: dimmedSheetBarrier, transition: options.transition, testId: 'dimmed_sheet' },
    options.fade ? <Fade controller={options.fade}>{content}</Fade> : content,
  );
}
