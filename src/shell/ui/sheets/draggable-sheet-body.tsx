import { type PointerEvent, type ReactNode, useRef } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { useAnimationController, useAnimationValue } from '#/shell/ui/animation/use-animation-controller';
import { useSheetPanelLook } from '#/shell/ui/sheets/sheet-panel-look';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { AppPalette } from '#/shell/ui/theme/app-palette';

/** How far a pointer moves before it counts as a drag rather than a tap. */
const dragSlop = 6;

/** The whole range's spring-back time. */
export const sheetSpringBackMs = 300;

export interface SheetDragRules {
  /** How far the panel can be dragged: this share of the screen height. */
  readonly rangeFraction: number;
  /** Released past this share of the range, the sheet closes. */
  readonly closeFraction: number;
}

/** The panel's offset after a drag step: never above its place, never past the range. */
export function draggedOffset(offset: number, dy: number, range: number): number {
  return Math.min(Math.max(offset + dy, 0), range);
}

/** Whether a release at `offset` closes the sheet. */
export function closesOnRelease(offset: number, range: number, closeFraction: number): boolean {
  return offset > closeFraction * range;
}

export interface DraggableSheetBodyProps extends Partial<SheetDragRules> {
  readonly children?: ReactNode;
  /** The panel's fill; default the navy sheet colour. */
  readonly fill?: string;
  /** The screen height; default the window's. */
  readonly screenHeight?: () => number;
  readonly frames?: FrameScheduler;
}

interface Drag {
  pointerId: number;
  lastY: number;
  active: boolean;
  range: number;
}

/**
 * The app's sheet panel: full width and screen height, rounded top corners, dragged down with the
 * pointer. Let go past `closeFraction` of its range it closes the sheet, otherwise it slides back
 * (300 ms for the whole range). Content that scrolls on its own marks itself `data-sheet-no-drag`.
 */
export function DraggableSheetBody({
  children,
  rangeFraction = 0.3,
  closeFraction = 0.4,
  fill = AppPalette.navySurface,
  screenHeight = () => window.innerHeight,
  frames,
}: DraggableSheetBodyProps) {
  const close = useCloseSheet();
  const panel = useSheetPanelLook(fill, 24);
  const controller = useAnimationController(
    () => new AnimationController({ duration: sheetSpringBackMs, frames }),
  );
  const value = useAnimationValue(controller);
  const drag = useRef<Drag | undefined>(undefined);
  const range = () => drag.current?.range ?? rangeFraction * screenHeight();
  const offset = value * range();

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if ((event.target as Element).closest?.('[data-sheet-no-drag]')) return;
    drag.current = {
      pointerId: event.pointerId,
      lastY: event.clientY,
      active: false,
      range: rangeFraction * screenHeight(),
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.lastY;
    if (!current.active) {
      if (Math.abs(dy) < dragSlop) return;
      // Past the slop the panel follows the whole movement from where the pointer went down, so a
      // release 13 % of the screen below its place is 13 % whatever the slop.
      current.active = true;
      controller.stop();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.lastY = event.clientY;
    if (current.range <= 0) return;
    controller.value = draggedOffset(controller.value * current.range, dy, current.range) / current.range;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.active) return;
    if (closesOnRelease(controller.value * current.range, current.range, closeFraction)) close();
    else if (prefersReducedMotion()) controller.value = 0;
    else void controller.reverse();
  };

  return (
    <div
      className="draggable-sheet-body"
      data-testid="draggable_sheet_body"
      data-offset={Math.round(offset)}
      style={{ ...panel.style, transform: `translateY(${offset}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <panel.Provider value={panel.take}>{children}</panel.Provider>
    </div>
  );
}

/** The same panel under the name the home shell's sheets use. */
export const DraggableSheetContainer = DraggableSheetBody;
