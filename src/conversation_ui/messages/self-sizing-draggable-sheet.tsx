import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SelfSizingSheetController } from '#/conversation_ui/messages/self-sizing-sheet-controller';
import { sheetFlingMs } from '#/conversation_ui/messages/sheet-fling';
import { useStateHolder } from '#/shell/use-state-holder';

export interface SelfSizingDraggableSheetProps {
  readonly builder: () => ReactNode;
  /** Optional: a controller made by the caller, for example to read the sheet's size. */
  readonly controller?: SelfSizingSheetController;
}

/**
 * A bottom sheet that opens at the height of its content (measured once, invisibly), can be dragged
 * up to 95 % of the screen, and is flung back or open by a fast drag.
 */
export function SelfSizingDraggableSheet({ builder, controller: given }: SelfSizingDraggableSheetProps) {
  const [own] = useState(() => given ?? new SelfSizingSheetController());
  const controller = given ?? own;
  const state = useStateHolder(controller);
  const measure = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = measure.current;
    if (box && state.measuredShare === undefined) controller.measured(box.offsetHeight, window.innerHeight);
  }, [controller, state.measuredShare]);
  useEffect(() => (given ? undefined : () => void own.close()), [given, own]);

  if (state.measuredShare === undefined) {
    return (
      <div ref={measure} className="self-sizing-sheet-measure" aria-hidden="true">
        <div className="self-sizing-sheet-handle" />
        <div className="self-sizing-sheet-content">{builder()}</div>
      </div>
    );
  }
  return (
    <div
      className="self-sizing-sheet"
      data-testid="self_sizing_sheet"
      data-share={state.share.toFixed(3)}
      data-measured={state.measuredShare.toFixed(3)}
      style={{
        height: `${state.share * 100}dvh`,
        transition: state.animating ? `height ${sheetFlingMs}ms cubic-bezier(0.42, 0, 0.58, 1)` : 'none',
      }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        controller.dragStart(event.clientY, event.timeStamp);
      }}
      onPointerMove={(event) => controller.dragMove(event.clientY, event.timeStamp)}
      onPointerUp={(event) => controller.dragEnd(event.timeStamp)}
      onPointerCancel={(event) => controller.dragEnd(event.timeStamp)}
    >
      <div className="self-sizing-sheet-handle" />
      <div className="self-sizing-sheet-content">{builder()}</div>
    </div>
  );
}
