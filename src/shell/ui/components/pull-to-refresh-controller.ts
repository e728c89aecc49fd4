import { StateHolder } from '#/core/state/state-holder';

/** How far the list must be pulled (after damping) for a release to refresh it. */
export const pullTriggerDistance = 72;
const maxPull = 120;
/** A pull moves the header by this share of the finger's travel. */
const damping = 0.5;

export interface PullState {
  /** The header's height. */
  readonly offset: number;
  /** Far enough: releasing refreshes. */
  readonly armed: boolean;
  readonly refreshing: boolean;
}

const idle: PullState = { offset: 0, armed: false, refreshing: false };

/** A downward drag from the top of the list that refreshes it when released far enough. */
export class PullToRefreshController extends StateHolder<PullState> {
  private startY: number | undefined;

  constructor(private readonly refresh: () => Promise<void>) {
    super(idle);
  }

  /** A finger down; it counts only while the list is at its top and no refresh runs. */
  down(y: number, atTop: boolean): void {
    this.startY = atTop && !this.state.refreshing ? y : undefined;
  }

  move(y: number): void {
    if (this.startY === undefined) return;
    const offset = Math.min(maxPull, Math.max(0, (y - this.startY) * damping));
    if (offset !== this.state.offset)
      this.emit({ offset, armed: offset >= pullTriggerDistance, refreshing: false });
  }

  /** Whether the finger's travel was a pull (the tap under it is then not a tap). */
  get pulling(): boolean {
    return this.state.offset > 4;
  }

  async up(): Promise<void> {
    if (this.startY === undefined) return;
    this.startY = undefined;
    if (!this.state.armed) {
      if (this.state.offset !== 0) this.emit(idle);
      return;
    }
    await this.refreshNow();
  }

  /** Refreshes as a release would, without a pull (a retry control); not while one runs. */
  async refreshNow(): Promise<void> {
    if (this.state.refreshing) return;
    this.startY = undefined;
    this.emit({ offset: pullTriggerDistance * 0.75, armed: false, refreshing: true });
    try {
      await this.refresh();
    } finally {
      if (!this.isClosed) this.emit(idle);
    }
  }

  cancel(): void {
    this.startY = undefined;
    if (!this.state.refreshing && this.state.offset !== 0) this.emit(idle);
  }
}
