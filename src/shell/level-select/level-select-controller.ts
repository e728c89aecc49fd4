import { type LevelManagerState, LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { logError, stackOf } from '#/core/logging/log';
import { StateHolder } from '#/core/state/state-holder';

/** What the level select page knows of a change it started. */
export class LevelSelectPageState implements ValueRecord {
  static readonly initial = new LevelSelectPageState(false, undefined);

  constructor(
    readonly busy: boolean,
    readonly selectingIndex: number | undefined,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.busy, this.selectingIndex];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return `LevelSelectPageState(busy: ${this.busy}, selectingIndex: ${this.selectingIndex ?? 'null'})`;
  }
}

/** The level manager as the level screens use it. */
export interface LevelChanger {
  readonly state: Pick<LevelManagerState, 'level' | 'status'>;
  setUserLevel(sequence: number): Promise<void>;
}

/** What the page does on the controller's behalf. */
export interface LevelSelectPageHost {
  /** Whether the page is still shown (not gone, not closing). */
  readonly shown: boolean;
  /** Closes the page's route. */
  close(): void;
  /** The alert of an unexpected failure. */
  showFailure(): void;
}

export const selectLevelFailurePrefix = 'Select Level Page: ';

/** Logs an unexpected failure of a level change and, while the page is shown, tells the learner. */
export function reportLevelChangeFailure(
  error: unknown,
  host: Pick<LevelSelectPageHost, 'shown' | 'showFailure'>,
) {
  logError(`${selectLevelFailurePrefix}${String(error)}`, { stackTrace: stackOf(error) });
  if (host.shown) host.showFailure();
}

/**
 * The level select page's level change: one at a time. A tap starts the level manager's change
 * without waiting for it (the manager reports its own failures), then closes the page.
 */
export class LevelSelectController extends StateHolder<LevelSelectPageState> {
  constructor(
    private readonly levelManager: LevelChanger,
    private readonly host: LevelSelectPageHost,
    private readonly onLevelSelected?: () => void,
  ) {
    super(LevelSelectPageState.initial);
  }

  selectLevel(index: number): void {
    if (this.levelManager.state.level === undefined || this.state.busy) return;
    this.emit(new LevelSelectPageState(true, index));
    try {
      this.levelManager
        .setUserLevel(index)
        .catch((error: unknown) => reportLevelChangeFailure(error, this.host));
      this.onLevelSelected?.();
      if (this.host.shown) this.host.close();
    } catch (error) {
      reportLevelChangeFailure(error, this.host);
    } finally {
      if (this.host.shown && !this.isClosed)
        this.emit(new LevelSelectPageState(false, this.state.selectingIndex));
    }
  }
}

/** The busy flag of the page that owns the next-level card. */
export interface BusyFlag {
  readonly busy: boolean;
  setBusy(busy: boolean): void;
}

/** How long the next-level card keeps its page busy after the change. */
export const nextLevelSettleMs = 800;

/**
 * The next-level card's change: waits for the level manager, then 800 ms more; one at a time
 * through the owning page's flag, cleared at the end while the page is shown.
 */
export async function changeLevelFromLessonsList(
  index: number,
  levelManager: LevelChanger,
  flag: BusyFlag,
  host: Pick<LevelSelectPageHost, 'shown' | 'showFailure'>,
): Promise<void> {
  if (flag.busy) return;
  flag.setBusy(true);
  try {
    await levelManager.setUserLevel(index);
    // The manager logs its own failure and ends in its error state; the learner is told here.
    if (levelManager.state.status === LevelManagerStatus.error) {
      throw new Error(`The change to level ${index} failed`);
    }
    await new Promise((resolve) => setTimeout(resolve, nextLevelSettleMs));
  } catch (error) {
    reportLevelChangeFailure(error, host);
  } finally {
    if (host.shown) flag.setBusy(false);
  }
}
