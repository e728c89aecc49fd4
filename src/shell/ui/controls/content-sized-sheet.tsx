import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import { pushSheetRoute, useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { appSheetBarrier } from '#/shell/ui/sheets/show-app-modal-sheet';
import { useSheetDrag } from '#/shell/ui/sheets/use-sheet-drag';
import { AppPalette } from '#/shell/ui/theme/app-palette';
import type { ViewContext } from '#/shell/ui/view-context';
import '#/shell/ui/controls/small-controls.css';

export const contentSheetMin = 0.2;
export const contentSheetMax = 0.95;
export const contentSheetUnknown = 0.5;

/** The sheet's share of the screen for content of this height: clamped to 0.2..0.95, 0.5 when unknown. */
export function contentSheetSize(
  contentHeight: number | undefined,
  screenHeight: number | undefined,
): number {
  if (contentHeight === undefined || screenHeight === undefined || !(screenHeight > 0))
    return contentSheetUnknown;
  return Math.min(Math.max(contentHeight / screenHeight, contentSheetMin), contentSheetMax);
}

export interface ContentSizedSheetProps {
  readonly builder: () => ReactNode;
  readonly screenHeight?: () => number;
  readonly frames?: FrameScheduler;
}

/**
 * A sheet as tall as its content: the content is laid out hidden once and measured, then the sheet
 * opens at that share of the screen, which is also its smallest; dragged up it grows to 0.95, and
 * dragged below its smallest size it closes.
 */
export function ContentSizedSheet({
  builder,
  screenHeight = () => window.innerHeight,
  frames,
}: ContentSizedSheetProps) {
  const close = useCloseSheet();
  const probe = useRef<HTMLDivElement>(null);
  const [minSize, setMinSize] = useState<number | undefined>(undefined);
  const [size, setSize] = useState(0);
  const { handleProps } = useSheetDrag();
  const startSize = useRef(0);

  const screen = useRef(screenHeight);
  screen.current = screenHeight;
  const scheduler = useRef(frames);
  // Measured once, at the frame after the hidden first layout.
  useLayoutEffect(() => {
    let mounted = true;
    const cancel = afterNextFrame(() => {
      if (!mounted) return;
      const measured = probe.current?.getBoundingClientRect().height;
      const fraction = contentSheetSize(measured, screen.current());
      setMinSize(fraction);
      setSize(fraction);
    }, scheduler.current);
    return () => {
      mounted = false;
      cancel();
    };
  }, []);

  if (minSize === undefined) {
    return (
      <div ref={probe} className="content-sheet-probe" aria-hidden="true">
        {builder()}
      </div>
    );
  }

  const handle = handleProps({
    onStart: () => {
      startSize.current = size;
    },
    onMove: ({ totalDy }) => {
      const next = startSize.current - totalDy / screenHeight();
      setSize(Math.min(Math.max(next, minSize * 0.5), contentSheetMax));
    },
    // Let go well below its smallest size, the sheet goes; otherwise it settles back inside its range.
    onRelease: () => {
      if (size < minSize * 0.75) close();
      else setSize((shown) => Math.max(shown, minSize));
    },
  });

  return (
    <div
      className="content-sheet"
      data-testid="content_sized_sheet"
      data-size={size.toFixed(2)}
      data-min-size={minSize.toFixed(2)}
      style={{ height: size * screenHeight(), background: AppPalette.navySurface }}
    >
      <div className="content-sheet-handle-area" data-testid="content_sheet_handle" {...handle}>
        <div className="content-sheet-handle" />
      </div>
      <div className="content-sheet-body">{builder()}</div>
    </div>
  );
}

/** Opens a content-sized sheet over the app's sheet barrier; resolves with its result. */
export function showContentSizedSheet<R = unknown>(
  context: ViewContext,
  builder: () => ReactNode,
): Promise<R | undefined> {
  return pushSheetRoute<R>(
    context,
    { barrierColor: appSheetBarrier, testId: 'content_sized_sheet_route' },
    <ContentSizedSheet builder={builder} />,
  );
}
