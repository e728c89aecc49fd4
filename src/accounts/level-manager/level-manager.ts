import type { DialectFlagCache } from '#/accounts/level-manager/dialect-flag-cache';
import type { LessonProgressFeed } from '#/accounts/level-manager/lesson-progress-feed';
import type {
  LevelManagerHost,
  LevelManagerOperations,
} from '#/accounts/level-manager/level-manager-operations';
import { LevelManagerState, LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import type { LevelsApi } from '#/accounts/level-manager/levels-api';
import type { ProgressApi } from '#/accounts/level-manager/progress-api';
import type { UserLevelApi } from '#/accounts/level-manager/user-level-api';
import type { SessionState } from '#/accounts/session/session-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { UserLevel } from '#/accounts/user/user-level';
import type { Language } from '#/content/catalogues/language';
import { DeferredModule } from '#/core/loading/deferred-module';
import { logError, stackOf } from '#/core/logging/log';
import { type StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import type { LevelCacheDao } from '#/core/storage/level-cache-dao';
import type { LevelStatusDao } from '#/core/storage/level-status-dao';
import type { SecureStorage } from '#/core/storage/secure-storage';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** Level loading and language selection warn when they take longer than this. */
export const levelLoadingSlowThresholdMs = 5_000;

/** The default playback speed for a level: slower for the first levels. */
export function playbackSpeedForSequence(sequence: number): number {
  if (sequence <= 2) return 0.8;
  if (sequence <= 5) return 0.9;
  return 1.0;
}

export interface LevelManagerDeps {
  session: StateHolder<SessionState>;
  /** POST /users/levels; its user becomes the session's user. */
  userLevelApi: Pick<UserLevelApi, 'setUserLevel'>;
  levelsApi: Pick<LevelsApi, 'getLevelJson' | 'getLevel'>;
  progressApi: Pick<ProgressApi, 'getLevelProgress'>;
  levelStatusDao: Pick<LevelStatusDao, 'save' | 'loadForUser'>;
  levelCacheDao: Pick<LevelCacheDao, 'save' | 'load'>;
  storage: Pick<SecureStorage, 'read' | 'write'>;
  lessonProgress: LessonProgressFeed;
  /** The playback speed used while the learner has chosen none; set from the level. */
  playbackSpeed: { set(speed: number): void };
  flags: Pick<DialectFlagCache, 'precacheDialectFlags'>;
  clock?: Clock;
  /**
   * Whether a level the learner chose is still to be sent: a user with languages but no level then
   * waits for it instead of being started at level 0.
   */
  levelChoicePending?: () => boolean;
  /** Loads the operations' code; tests hold it back. */
  loadOperations?: () => Promise<typeof import('#/accounts/level-manager/level-manager-operations')>;
}

export interface SelectLanguageOptions {
  /** Default: the session's user. */
  user?: CurrentUser;
  levelId?: number;
}

/**
 * Knows which language the learner studies, from which base language, at which level: holds that
 * level's programme merged with the learner's progress and the completion of every level started.
 * Follows the session, shows a cached copy of a level before the network answers, and keeps level
 * status rows. Operations are not serialised; each publishes its states as it reaches them. Their
 * code loads with the first of them; calls made meanwhile start in call order once it has loaded.
 */
export class LevelManager extends SubscribingStateHolder<LevelManagerState> {
  /** The bodies of the async operations, loaded with the first of them. */
  private readonly operations: DeferredModule<LevelManagerOperations>;
  /** Completes a state for publishing; there once the operations have loaded. */
  private publishable: ((next: LevelManagerState) => LevelManagerState) | undefined;
  /** Whether an operation was asked for, so that its code loads or has loaded. */
  private operationsAsked = false;
  /** The last session without a user met before the operations were asked for. */
  private sessionBeforeLoad: SessionState | undefined;

  constructor(private readonly deps: LevelManagerDeps) {
    super(LevelManagerState.initial);
    const current = () => this.state;
    const sessionBeforeLoad = () => this.sessionBeforeLoad;
    const host: LevelManagerHost = {
      deps,
      clock: deps.clock ?? systemClock,
      get state() {
        return current();
      },
      get sessionBeforeLoad() {
        return sessionBeforeLoad();
      },
      emit: (next) => this.emit(next),
      publishStatus: (status) => this.publishStatus(status),
    };
    const load = deps.loadOperations ?? (() => import('#/accounts/level-manager/level-manager-operations'));
    this.operations = new DeferredModule(async () => {
      const operations = new (await load()).LevelManagerOperations(host);
      this.publishable = (next) => operations.publishable(next);
      return operations;
    });
    this.addSubscription(
      stateStreamWithCurrent(deps.session).subscribe((session) => {
        void this.onSessionChanged(session);
      }),
    );
    this.addSubscription(deps.lessonProgress.stream.subscribe(() => this.onProgressListChanged()));
    this.addSubscription(stateStreamWithCurrent(this).subscribe((state) => this.applyPlaybackSpeed(state)));
  }

  /**
   * Publishes a state: its level's status row is saved when its progress grew, and its lesson views
   * are rebuilt. States reached after close are dropped. Only the operations select a level, so until
   * they have loaded a state has no level and no lesson views.
   */
  override emit(next: LevelManagerState): void {
    if (this.isClosed) return;
    super.emit(this.publishable?.(next) ?? next.copyWith({ lessonViews: [] }));
  }

  private applyPlaybackSpeed(state: LevelManagerState): void {
    if (state.level !== undefined)
      this.deps.playbackSpeed.set(playbackSpeedForSequence(state.level.sequence));
  }

  private onProgressListChanged(): void {
    this.emit(this.state);
  }

  private publishStatus(status: LevelManagerStatus): void {
    this.emit(this.state.withStatus(status));
  }

  private runOperation<R>(operation: (operations: LevelManagerOperations) => Promise<R>): Promise<R> {
    this.operationsAsked = true;
    return this.operations.run(operation);
  }

  /** Publishes the current state with status loading. */
  markLoading(): void {
    this.publishStatus(LevelManagerStatus.loading);
  }

  /** Restores the learner's choice after a sign-in, or clears everything after a sign-out. */
  onSessionChanged(session: SessionState): Promise<void> {
    // Without a user and before any operation, there is nothing to clear: the operations' code
    // need not load for it (the start of every run, before the session is restored).
    if (session.user === undefined && !this.operationsAsked) {
      this.sessionBeforeLoad = session;
      this.emit(LevelManagerState.initial);
      return Promise.resolve();
    }
    return this.runOperation((operations) => operations.onSessionChanged(session)).catch((error) => {
      this.failedToLoad('_onAuthState', error);
    });
  }

  /** Makes the user level's language the learning language and loads its level. */
  selectUserLevel(userLevel: UserLevel): Promise<void> {
    return this.runOperation((operations) => operations.selectUserLevel(userLevel));
  }

  /**
   * Loads and selects a level of the learning language: the cached copy first, then the level and
   * the progress from the backend at the same time. Fails only when no cached copy could be shown.
   */
  setLevelById(levelId: number): Promise<void> {
    return this.runOperation((operations) => operations.setLevelById(levelId));
  }

  /**
   * Makes a language the learning language and selects a level for it; a language the user has no
   * level in yet is started at level 0 on the backend first.
   */
  setSelectedLanguage(code: string, base: Language, options: SelectLanguageOptions = {}): Promise<void> {
    return this.runOperation((operations) => operations.setSelectedLanguage(code, base, options)).catch(
      (error) => this.failedToLoad('setSelectedLanguage', error),
    );
  }

  /**
   * Reads the user's level status rows, then fetches the levels the user has but no row describes
   * (optionally of one language only) and saves their rows. When the rows cannot be read, or the
   * missing levels cannot be fetched (offline), the known rows stay with a warning.
   */
  loadMissingLevelStatuses(user: CurrentUser, languageCode: string | undefined): Promise<void> {
    return this.runOperation((operations) => operations.loadMissingLevelStatuses(user, languageCode));
  }

  /** Moves the learner to another level of the learning language. */
  setUserLevel(sequence: number): Promise<void> {
    return this.runOperation((operations) => operations.setUserLevel(sequence)).catch((error) =>
      this.failedToLoad('setUserLevel', error),
    );
  }

  /** Reloads the selected level, or restores the choice again when none is selected; not while loading. */
  refresh(): Promise<void> {
    return this.runOperation((operations) => operations.refresh()).catch((error) =>
      this.failedToLoad('refresh', error),
    );
  }

  /** The operations' code could not be loaded (offline): an error state, as a failed operation leaves. */
  private failedToLoad(operation: string, error: unknown): void {
    logError(`LevelManager: ${operation} could not load: ${String(error)}`, { stackTrace: stackOf(error) });
    this.publishStatus(LevelManagerStatus.error);
  }
}
