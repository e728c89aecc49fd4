import { distinctUntilChanged, map, skip } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import { LevelConfigs } from '#/content/catalogues/level-configs';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { type StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import type { BackgroundVideo, BackgroundVideos } from '#/media/video/background-videos';
import type { RandomSource } from '#/platform/random/random-source';
import {
  changeLevelFromLessonsList,
  type LevelChanger,
  type LevelSelectPageHost,
} from '#/shell/level-select/level-select-controller';
import type { NextLevelInfo } from '#/shell/program-timeline/program-timeline-view';

/** What the home page's body shows, chosen in this order. */
export enum HomeBody {
  /** No level and the level could not be loaded: the notice and "Try again". */
  error = 'error',
  programme = 'programme',
  skeleton = 'skeleton',
}

/** The body for a level manager state while a level change from the page is (not) running. */
export function homeBodyOf(
  state: Pick<LevelManagerState, 'level' | 'status'>,
  levelChangeBusy: boolean,
): HomeBody {
  if (state.level === undefined && state.status === LevelManagerStatus.error) return HomeBody.error;
  if (state.level !== undefined && state.status !== LevelManagerStatus.loading && !levelChangeBusy) {
    return HomeBody.programme;
  }
  return HomeBody.skeleton;
}

/** The level after `sequence`, when the list of level names has one. */
export function nextLevelOf(levelNames: readonly string[], sequence: number): NextLevelInfo | undefined {
  if (sequence > levelNames.length - 1) return undefined;
  const levels = levelNames.map((name, index) => ({
    name,
    band: LevelConfigs.byStep.get(index)?.name.split(' ')[0] ?? '',
    sequence: index,
  }));
  const candidate = levels[sequence + 1];
  return candidate !== undefined && candidate.sequence < levels.length ? candidate : undefined;
}

export class HomeProgramState implements ValueRecord {
  constructor(
    /** True while a level change started from the next-level card runs. */
    readonly levelChangeBusy: boolean,
    /** The landmark video of the header card. */
    readonly landmarkVideo: BackgroundVideo,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.levelChangeBusy, this.landmarkVideo.title, this.landmarkVideo.url];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('HomeProgramState', {
      levelChangeBusy: this.levelChangeBusy,
      landmark: this.landmarkVideo.title,
    });
  }
}

export interface HomeProgramControllerDeps {
  readonly levelManager: StateHolder<LevelManagerState> & LevelChanger;
  readonly videos: Pick<BackgroundVideos, 'loadForUser'>;
  readonly random: RandomSource;
  /** The page, for failures of a level change. */
  readonly host: Pick<LevelSelectPageHost, 'shown' | 'showFailure'>;
}

/**
 * The home programme page's own state: the landmark video (picked again when the learning
 * language's dialect changes and on request) and the next-level card's change, one at a time.
 */
export class HomeProgramController extends SubscribingStateHolder<HomeProgramState> {
  constructor(private readonly deps: HomeProgramControllerDeps) {
    super(new HomeProgramState(false, deps.videos.loadForUser(deps.levelManager.state, deps.random)));
    this.addSubscription(
      stateStreamWithCurrent(deps.levelManager)
        .pipe(
          map((state) => state.learn?.code),
          distinctUntilChanged(),
          skip(1),
        )
        .subscribe(() => this.pickLandmark()),
    );
  }

  /** Shuffles the current dialect's landmark videos and shows the first. */
  pickLandmark(): void {
    if (this.isClosed) return;
    const video = this.deps.videos.loadForUser(this.deps.levelManager.state, this.deps.random);
    this.emit(new HomeProgramState(this.state.levelChangeBusy, video));
  }

  /** Moves the learner to the level; a tap while a change runs does nothing. */
  changeToLevel(sequence: number): Promise<void> {
    const state = () => this.state;
    const flag = {
      get busy() {
        return state().levelChangeBusy;
      },
      setBusy: (busy: boolean) => {
        if (!this.isClosed) this.emit(new HomeProgramState(busy, this.state.landmarkVideo));
      },
    };
    return changeLevelFromLessonsList(sequence, this.deps.levelManager, flag, this.deps.host);
  }
}
