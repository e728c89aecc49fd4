import {
  clampSheetShare,
  measuredSheetShare,
  sheetFlingMs,
  sheetFlingTarget,
} from '#/conversation_ui/messages/sheet-fling';
import { StateHolder } from '#/core/state/state-holder';

export interface SelfSizingSheetState {
  /** The share of the screen height the content needs; none until measured. */
  readonly measuredShare?: number;
  /** The share the sheet takes now. */
  readonly share: number;
  /** A fling's move is running (200 ms). */
  readonly animating: boolean;
}

interface DragSample {
  readonly y: number;
  readonly time: number;
}

/** Velocities come from the last 100 ms of a drag. */
const velocityWindowMs = 100;
/** A pointer held still this long before it is lifted flings nothing. */
const restMs = 250;

/** The sheet's size: measured first, then dragged between that size and 95 %, or flung to either end. */
export class SelfSizingSheetController extends StateHolder<SelfSizingSheetState> {
  private samples: DragSample[] = [];
  private dragStartShare = 0;
  private screenHeight = 1;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ share: 0, animating: false });
  }

  /** Takes the content's height once; the sheet opens at that share. */
  measured(contentHeight: number, screenHeight: number): void {
    if (this.state.measuredShare !== undefined) return;
    this.screenHeight = screenHeight;
    const share = measuredSheetShare(contentHeight, screenHeight);
    this.emit({ measuredShare: share, share, animating: false });
  }

  dragStart(y: number, time: number): void {
    if (this.state.measuredShare === undefined) return;
    this.samples = [{ y, time }];
    this.dragStartShare = this.state.share;
    if (this.state.animating) this.emit({ ...this.state, animating: false });
  }

  dragMove(y: number, time: number): void {
    const measured = this.state.measuredShare;
    const first = this.samples[0];
    if (measured === undefined || first === undefined) return;
    this.samples.push({ y, time });
    const share = clampSheetShare(this.dragStartShare - (y - first.y) / this.screenHeight, measured);
    this.emit({ ...this.state, share });
  }

  /** A fling faster than 1 px/ms moves the sheet to its end over 200 ms; a slower drag leaves it there. */
  dragEnd(time: number): void {
    const measured = this.state.measuredShare;
    if (measured === undefined || this.samples.length === 0) return;
    const velocity = this.velocityAt(time);
    this.samples = [];
    const target = sheetFlingTarget(velocity, measured);
    if (target === undefined) return;
    this.emit({ ...this.state, share: target, animating: true });
    clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      if (!this.isClosed) this.emit({ ...this.state, animating: false });
    }, sheetFlingMs);
  }

  /** Downward positive, in px per ms, over about the last 100 ms of moves; none after the pointer rested. */
  private velocityAt(time: number): number {
    const last = this.samples.at(-1);
    if (!last || time - last.time > restMs) return 0;
    // From the latest sample at least 100 ms before the last one (or the first) to the last.
    let first = this.samples[0];
    for (const sample of this.samples) if (last.time - sample.time >= velocityWindowMs) first = sample;
    if (!first || last.time === first.time) return 0;
    return (last.y - first.y) / (last.time - first.time);
  }

  override async close(): Promise<void> {
    clearTimeout(this.settle);
    await super.close();
  }
}
