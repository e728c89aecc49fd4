import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SelfSizingSheetController } from '#/conversation_ui/messages/self-sizing-sheet-controller';
import { sheetFlingMs } from '#/conversation_ui/messages/sheet-fling';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { useStateHolder } from '#/shell/ui/use-state-holder';

export interface SelfSizingDraggableSheetProps {
  readonly builder: () => ReactNode;
  /** Optional: a controller made by the caller, for example to read the sheet's size. */
  readonly controller?: SelfSizingSheetController;
  /** Inside a sheet route whose content draws its own surface and handle: no surface, no handle of its own. */
  readonly plain?: boolean;
}

/**
 * A bottom sheet that opens at the height of its content (measured once, invisibly), can be dragged
 * up to 95 % of the screen, and is flung back or open by a fast drag.
 */
export function SelfSizingDraggableSheet({
  builder,
  controller: given,
  plain = false,
}: SelfSizingDraggableSheetProps) {
  const [own] = useState(() => given ?? new SelfSizingSheetController());
  const controller = given ?? own;
  const state = useStateHolder(controller);
  const measure = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = measure.current;
    if (box && state.measuredShare === undefined) controller.measured(box.offsetHeight, window.innerHeight);
  }, [controller, state.measuredShare]);
  useEffect(() => (given ? undefined : () => void own.close()), [given, own]);
  // Stops following the drag under way, if any.
  const drag = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => drag.current?.(), []);
  const handle = plain ? null : <div className="self-sizing-sheet-handle" />;

  if (state.measuredShare === undefined) {
    return (
      <div ref={measure} className="self-sizing-sheet-measure" data-plain={plain} aria-hidden="true">
        {handle}
        <div className="self-sizing-sheet-content">{builder()}</div>
      </div>
    );
  }
  return (
    <div
      className="self-sizing-sheet"
      data-testid="self_sizing_sheet"
      data-plain={plain}
      data-share={state.share.toFixed(3)}
      data-measured={state.measuredShare.toFixed(3)}
      style={{
        height: `${state.share * 100}dvh`,
        // Reduced motion takes the sheet to its new size at once.
        transition:
          state.animating && !prefersReducedMotion()
            ? `height ${sheetFlingMs}ms cubic-bezier(0.42, 0, 0.58, 1)`
            : 'none',
      }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        const id = event.pointerId;
        controller.dragStart(event.clientY, event.timeStamp);
        // Followed on the window rather than captured, so that a tap still reaches the button under it.
        const move = (moved: PointerEvent) => {
          if (moved.pointerId === id) controller.dragMove(moved.clientY, moved.timeStamp);
        };
        const stop = () => {
          window.removeEventListener('pointermove', move);
          window.removeEventListener('pointerup', end);
          window.removeEventListener('pointercancel', end);
        };
        const end = (ended: PointerEvent) => {
          if (ended.pointerId !== id) return;
          stop();
          drag.current = undefined;
          controller.dragEnd(ended.timeStamp);
        };
        drag.current?.();
        drag.current = stop;
        window.addEventListener('pointermove', move);
        window.addEventListener('pointerup', end);
        window.addEventListener('pointercancel', end);
      }}
    >
      {handle}
      <div className="self-sizing-sheet-content">{builder()}</div>
    </div>
  );
}
