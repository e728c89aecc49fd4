import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import type { Lesson } from '#/content/records/lesson';
import type { LessonProgress } from '#/content/records/lesson-progress';
import { logError, stackOf } from '#/core/logging/log';
import type { AppMessage } from '#/core/startup/app-message-stream';
import { isRepeatedWelcomeLesson, shouldBumpCurrentLesson } from '#/lessons/player/lesson-completion-rules';
import { LessonCoreState, type LessonState } from '#/lessons/player/lesson-state';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';

/** What the completion reaches of the lesson that owns it. */
export interface CompletionHost {
  readonly state: LessonState;
  readonly isClosed: boolean;
  emitState(state: LessonState): void;
  /** The "Lesson completed" log line and analytics event. */
  logLessonCompleted(): void;
}

export interface CompletionDeps {
  readonly plan: LessonPlan<Lesson>;
  readonly user: CurrentUser;
  readonly progress: LessonProgress;
  readonly levelManager: { readonly state: LevelManagerState };
  /** Bumps the day's lesson streak. */
  readonly streaks: { refreshStreak(): Promise<void> };
  readonly progressService: {
    complete(progressId: number, bump?: boolean): Promise<LessonCompletionResponse | undefined>;
  };
  /** Deletes the lesson's stored answers once a completion has arrived. */
  readonly storedAnswers: { deleteAfterCompletion(): void };
  readonly appMessages: { next(message: AppMessage): void };
  readonly localizations: () => { readonly streakNetworkError: string };
}

/**
 * The end of a lesson: the outro, the streak bump (once per lesson), the completion of the
 * learner's progress record and the finished state, with a retry for a completion that failed.
 */
export class LessonCompletion {
  /** The lesson's streak bump has been made (a completion sent again does not bump again). */
  private streakBumped = false;

  constructor(
    private readonly host: CompletionHost,
    private readonly deps: CompletionDeps,
  ) {}

  /**
   * The end of the lesson: outro, the completion report, the streak bump and the progress
   * completion, then finished. A completion that fails (an error, or a reply without a completion)
   * still finishes, marked as failed: the page offers `retryCompletion`.
   */
  async finishLesson(): Promise<void> {
    const host = this.host;
    host.emitState(host.state.copyWith({ coreState: LessonCoreState.outro, completionFailed: false }));
    host.logLessonCompleted();
    await this.completeAndFinish();
  }

  /**
   * Sends the completion of a lesson whose completion failed once more: outro again, then finished
   * with the completion, or marked as failed again. Nothing unless the last completion failed.
   */
  async retryCompletion(): Promise<void> {
    const host = this.host;
    if (host.isClosed || !host.state.completionFailed) return;
    host.emitState(host.state.copyWith({ coreState: LessonCoreState.outro, completionFailed: false }));
    await this.completeAndFinish();
  }

  /**
   * Completes the lesson and publishes finished. The stored answers are deleted only once a
   * completion has arrived: after a failure, reopening the lesson resumes at its end and completes
   * it again.
   */
  private async completeAndFinish(): Promise<void> {
    let response: LessonCompletionResponse | undefined;
    try {
      response = await this.completeLesson();
    } catch (error) {
      logError(`Failed to complete lesson: ${error}`, {
        context: { progressId: this.deps.progress.id, lessonId: this.deps.plan.id },
        stackTrace: stackOf(error),
      });
    }
    if (response !== undefined) this.deps.storedAnswers.deleteAfterCompletion();
    this.host.emitState(
      this.host.state.copyWith({
        coreState: LessonCoreState.finished,
        completionFailed: response === undefined,
      }),
    );
  }

  /**
   * Bumps the streak (a failure is shown and passed over; once bumped it is not bumped again),
   * then completes the progress record and publishes and returns the backend's completion, none
   * when the reply carried none.
   */
  async completeLesson(): Promise<LessonCompletionResponse | undefined> {
    const { plan, user, progress, levelManager } = this.deps;
    if (!this.streakBumped) {
      try {
        await this.deps.streaks.refreshStreak();
        this.streakBumped = true;
      } catch (error) {
        logError(`Failed to bump streak: ${error}`, { stackTrace: stackOf(error) });
        this.deps.appMessages.next(this.deps.localizations().streakNetworkError);
      }
    }
    const levels = levelManager.state;
    const welcome = isRepeatedWelcomeLesson(levels, user.numLessonsCompleted, plan.slug);
    const bump = welcome ? false : shouldBumpCurrentLesson(levels, plan.id, plan.type);
    const response = await this.deps.progressService.complete(progress.id, bump);
    this.host.emitState(this.host.state.copyWith({ completion: response }));
    return response;
  }

  /** The day's streak bump of a lesson that records no answers; a failure is only logged. */
  bumpStreakInBackground(): void {
    this.deps.streaks.refreshStreak().catch((error: unknown) => {
      logError(`Failed to bump streak: ${error}`, { stackTrace: stackOf(error) });
    });
  }
}
