import type { Observable } from 'rxjs';
import type { LessonProgressFeed } from '#/accounts/level-manager/lesson-progress-feed';
import type { SessionState } from '#/accounts/session/session-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import { LessonProgressListState } from '#/content/records/lesson-progress';
import type { ApiClient } from '#/core/api/api-client';
import { logError, logInfo } from '#/core/logging/log';
import { emitIfOpen, stateStreamWithCurrent } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import { isJsonObject, type JsonObject } from '#/core/utils/json-reader';
import { fetchProgressList } from '#/lessons/progress/fetch-progress-list';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** A signed-in session loads the list again only after this long. */
export const progressRefreshIntervalMs = 10_000;

/** The session as the progress list follows it, and where a completion's user goes. */
export interface ProgressSession {
  readonly state: SessionState;
  /** New states only. */
  readonly stream: Observable<SessionState>;
  onUserLoaded(user: CurrentUser): Promise<void>;
}

export interface ProgressListControllerDeps {
  readonly api: Pick<ApiClient, 'get' | 'post'>;
  readonly session: ProgressSession;
  readonly clock?: Clock;
  /** Where failures nobody waits for go; default: the guarded zone (an unhandled rejection). */
  readonly uncaughtError?: (error: unknown) => void;
}

function toGuardedZone(error: unknown): void {
  void Promise.reject(error);
}

/** The reply's data for a log line: the user only by id. */
function loggableCompletion(data: JsonObject): JsonObject {
  const user = data.current_user;
  if (!isJsonObject(user)) return data;
  return { ...data, current_user: { id: user.id } };
}

/**
 * The learner's lesson progress records, most recently active first. Follows the session: a
 * signed-in state loads the list (at most once per 10 s), a signed-out one empties it. Also
 * completes progress records.
 */
export class ProgressListController
  extends SubscribingStateHolder<LessonProgressListState>
  implements LessonProgressFeed
{
  private readonly clock: Clock;
  private readonly uncaughtError: (error: unknown) => void;
  /** The time of the last successful load; 0 before the first and after a reset. */
  private lastLoadMs = 0;
  /** Moves on at every reset, so that a load begun for the previous user publishes nothing. */
  private generation = 0;

  constructor(private readonly deps: ProgressListControllerDeps) {
    super(LessonProgressListState.initial);
    this.clock = deps.clock ?? systemClock;
    this.uncaughtError = deps.uncaughtError ?? toGuardedZone;
    const session = deps.session;
    this.addSubscription(
      stateStreamWithCurrent(session).subscribe((state) => this.onSessionChangedHandler(state)),
    );
  }

  onSessionChangedHandler(session: SessionState): void {
    if (session.user === undefined) {
      this.reset();
      return;
    }
    this.refresh().catch(this.uncaughtError);
  }

  reset(): void {
    this.lastLoadMs = 0;
    this.generation += 1;
    emitIfOpen(this, LessonProgressListState.initial);
  }

  /** Loads the list unless the last load was at most 10 s ago; says whether it loaded. */
  async refresh(): Promise<boolean> {
    if (this.clock.now().getTime() - this.lastLoadMs <= progressRefreshIntervalMs) return false;
    await this.load();
    return true;
  }

  /**
   * Loads the list now; does nothing while a load runs. A failure is passed on and no list is
   * published, but the loading flag is cleared so that later loads still run.
   */
  async load(): Promise<void> {
    if (this.state.loading || this.isClosed) return;
    const generation = this.generation;
    this.emit(LessonProgressListState.loading(this.state));
    try {
      const records = await fetchProgressList(this.deps.api);
      if (generation !== this.generation) return;
      emitIfOpen(this, new LessonProgressListState(false, records));
      this.lastLoadMs = this.clock.now().getTime();
    } finally {
      if (generation === this.generation && this.state.loading) {
        emitIfOpen(this, this.state.copyWith({ loading: false }));
      }
    }
  }

  /**
   * POST /api/v2/progress/{id}/complete, saying whether the learner's current lesson moves on. A 2xx
   * reply is read, its user stored in the session, and returned; any other reply gives nothing.
   * Failures of the backend client pass on.
   */
  async complete(progressId: number, bump = true): Promise<LessonCompletionResponse | undefined> {
    logInfo('Marking lesson as complete', { context: { progressId, bump } });
    const response = await this.deps.api.post(`/progress/${progressId}/complete`, {
      data: { bump_current_user_lesson: bump },
      logName: '/progress/_/complete',
      useV2: true,
    });
    if (response?.isSuccess && isJsonObject(response.data)) {
      // The reply's reader brings the lesson records: it loads with the first completion.
      const { LessonCompletionResponse } = await import('#/lessons/progress/lesson-completion-response');
      const completion = LessonCompletionResponse.fromJson(response.data);
      await this.deps.session.onUserLoaded(completion.currentUser);
      if (completion.lessonStreaks === undefined) {
        logError('Lessons streaks are null after completing lesson', {
          context: { progress_id: progressId, response: loggableCompletion(response.data) },
        });
      }
      return completion;
    }
    logError('Marking progress complete failed', {
      context: { progressId, statusCode: response?.statusCode },
    });
    return undefined;
  }
}
