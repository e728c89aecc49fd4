import type { ReactNode } from 'react';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { type Curve, Curves, cubic } from '#/shell/ui/animation/curves';
import { appNavigator } from '#/shell/ui/app-navigator';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import type { ViewContext } from '#/shell/ui/view-context';

/** The slide-up sheet's curve, in and out. */
export const slideUpCurve: Curve = cubic(0.18, 1.0, 0.04, 1.0);

/** Black at 60 %, the barrier of the set-up page's sheets. */
export const slideUpBarrier = 'rgba(0, 0, 0, 0.6)';

export interface BarrierRouteOptions {
  readonly barrierColour: string;
  readonly barrierLabel: string;
  readonly durationMs: number;
  readonly curve?: Curve;
  readonly testId?: string;
}

/** The page over the barrier, with a hidden dismiss button that does what a barrier tap does. */
function BarrierRoutePage({
  barrierLabel,
  children,
}: {
  readonly barrierLabel: string;
  readonly children?: ReactNode;
}) {
  const close = useCloseSheet();
  return (
    <div className="barrier-route-page">
      {children}
      <button type="button" className="visually-hidden" onClick={() => close()}>
        {barrierLabel}
      </button>
    </div>
  );
}

/**
 * Pushes the page on the root navigator over a dismissible barrier; resolves with what the page pops
 * with, or nothing when a barrier tap closed it.
 */
export function pushBarrierRoute<R = unknown>(
  context: ViewContext,
  builder: () => ReactNode,
  options: BarrierRouteOptions,
): Promise<R | undefined> {
  const transition = new AnimationController({
    duration: options.durationMs,
    reverseDuration: options.durationMs,
  });
  const rooted = { ...context, navigator: appNavigator.current ?? context.navigator };
  const shown = pushSheetRoute<R>(
    rooted,
    {
      barrierColor: options.barrierColour,
      curve: options.curve ?? Curves.linear,
      transition,
      dismissible: true,
      testId: options.testId ?? 'barrier_route',
    },
    <BarrierRoutePage barrierLabel={options.barrierLabel}>{builder()}</BarrierRoutePage>,
  );
  return shown.finally(() => transition.dispose());
}

/** Slides the sheet up from below over the barrier in 200 ms; resolves with the sheet's result. */
export function showSlideUpSheet<R = unknown>(
  context: ViewContext,
  sheet: ReactNode,
  barrierColour: string,
  barrierLabel = 'Dismiss',
): Promise<R | undefined> {
  return pushBarrierRoute<R>(context, () => sheet, {
    barrierColour,
    barrierLabel,
    durationMs: 200,
    curve: slideUpCurve,
    testId: 'slide_up_sheet',
  });
}
