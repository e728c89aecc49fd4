import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { createShortAnimationController } from '#/shell/ui/animation/create-short-animation-controller';
import { type Curve, Curves } from '#/shell/ui/animation/curves';
import { useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { appNavigator } from '#/shell/ui/app-navigator';
import { useEnclosingRoute, useNavigator } from '#/shell/ui/navigation/route-context';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import { useModalFocus } from '#/shell/ui/sheets/use-modal-focus';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/shell/ui/sheets/sheets.css';

type CloseSheet = (result?: unknown) => void;

const SheetCloseContext = createContext<CloseSheet | undefined>(undefined);

/**
 * Closes the sheet the calling view is in, with its result. Outside a sheet it takes the view's
 * own route off the navigator.
 */
export function useCloseSheet(): CloseSheet {
  const close = useContext(SheetCloseContext);
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  return useCallback(
    (result?: unknown) => {
      if (close) close(result);
      else if (navigator && route) navigator.remove(route, result);
    },
    [close, navigator, route],
  );
}

export interface SheetPresentation {
  readonly barrierColor: string;
  /** The curve the sheet slides in and out along. */
  readonly curve?: Curve;
  /** The presentation's elevation (its shadow); none by default. */
  readonly elevation?: number;
  /** A transition controller the caller owns; without one the sheet makes a 250/200 ms one. */
  readonly transition?: AnimationController;
  /** A tap on the barrier closes the sheet (the default). */
  readonly dismissible?: boolean;
  /** Blurs the page under the barrier by this standard deviation, in CSS pixels. */
  readonly barrierBlur?: number;
  /** The sheet's accessible name when it has no title of its own to be named by. */
  readonly label?: string;
  readonly testId?: string;
}

interface SheetRouteViewProps extends SheetPresentation {
  readonly children?: ReactNode;
}

/** A modal sheet on its own route: a barrier over the page below and the content sliding up from the bottom. */
function SheetRouteView({
  barrierColor,
  curve = Curves.linear,
  elevation = 0,
  transition: given,
  dismissible = true,
  barrierBlur,
  label,
  testId = 'modal_sheet',
  children,
}: SheetRouteViewProps) {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const [transition] = useState(() => given ?? createShortAnimationController());
  const closing = useRef(false);
  const value = useAnimationValue(transition);

  useEffect(() => {
    // With reduced motion the sheet is there at once and goes at once.
    if (prefersReducedMotion()) transition.value = 1;
    else void transition.forward();
    return () => {
      // A controller the caller gave stays theirs; the sheet's own goes with the sheet.
      if (transition === given) transition.stop();
      else transition.dispose();
    };
  }, [transition, given]);

  const close = useCallback<CloseSheet>(
    (result) => {
      if (closing.current || !navigator || !route) return;
      closing.current = true;
      if (prefersReducedMotion()) navigator.remove(route, result);
      else void transition.reverse().then(() => navigator.remove(route, result));
    },
    [navigator, route, transition],
  );

  const frame = useRef<HTMLDivElement>(null);
  useModalFocus(frame, {
    onEscape: dismissible ? () => close() : undefined,
    isOnTop: () => !!navigator && !!route && navigator.top === route,
    label,
  });

  const shown = curve(value);
  return (
    <SheetCloseContext.Provider value={close}>
      <div className="sheet-route" data-testid={testId}>
        <div
          className="sheet-barrier"
          data-testid="sheet_barrier"
          style={{
            background: barrierColor,
            opacity: value,
            ...(barrierBlur
              ? { backdropFilter: `blur(${barrierBlur}px)`, WebkitBackdropFilter: `blur(${barrierBlur}px)` }
              : {}),
          }}
          onClick={dismissible ? () => close() : undefined}
          aria-hidden="true"
        />
        <div
          ref={frame}
          className="sheet-frame"
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          style={{
            transform: `translateY(${(1 - shown) * 100}%)`,
            filter:
              elevation > 0 ? `drop-shadow(0 -${elevation / 2}px ${elevation * 2}px #00000066)` : undefined,
          }}
        >
          {children}
        </div>
      </div>
    </SheetCloseContext.Provider>
  );
}

/**
 * Pushes `content` as a sheet route (not opaque: the page below stays drawn) over the navigator of
 * `context`; resolves with the sheet's result once it has left the stack.
 */
export function pushSheetRoute<R = unknown>(
  context: ViewContext,
  presentation: SheetPresentation,
  content: ReactNode,
): Promise<R | undefined> {
  const navigator = context.navigator ?? appNavigator.current;
  if (!navigator) return Promise.reject(new Error('No navigator to show the sheet on'));
  const route = pageRoute(() => <SheetRouteView {...presentation}>{content}</SheetRouteView>, {
    opaque: false,
  });
  return navigator.push<R>(route);
}
