import { Subject } from 'rxjs';
import type { LessonType } from '#/content/records/lesson-type';
import { logError, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';

/** The lesson a streak bump completes. */
export interface StreakBumpPlan {
  readonly id: number;
  readonly type: LessonType;
  readonly slug: string;
  readonly title: string;
}

export enum StreakBumpStage {
  ready = 'ready',
  outro = 'outro',
  finished = 'finished',
}

export class StreakBumpState {
  constructor(
    readonly plan: StreakBumpPlan,
    readonly stage: StreakBumpStage = StreakBumpStage.ready,
    /** What the backend answered once it completed the lesson. */
    readonly completion?: LessonCompletionResponse,
  ) {}

  copyWith(changes: { stage?: StreakBumpStage; completion?: LessonCompletionResponse }): StreakBumpState {
    return new StreakBumpState(this.plan, changes.stage ?? this.stage, changes.completion ?? this.completion);
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export interface StreakBumpDeps {
  readonly streaks: { refreshStreak(): Promise<void> };
  readonly progressService: {
    complete(progressId: number, bump?: boolean): Promise<LessonCompletionResponse | undefined>;
  };
  /** The started progress record the completion closes. */
  readonly progressId: number;
  /** Whether completing moves the learner's current lesson on. */
  readonly bumpCurrentLesson: boolean;
}

/**
 * Completes a lesson that has no questions (a video lesson): the progress on the backend, then the
 * streak, also when the completion failed. A failed bump is logged and reported on `failures`; the
 * lesson still finishes with the completion it got, so the learner reaches the complete page.
 */
export class StreakBumpController extends StateHolder<StreakBumpState> {
  readonly failures = new Subject<unknown>();

  constructor(
    plan: StreakBumpPlan,
    private readonly deps: StreakBumpDeps,
  ) {
    super(new StreakBumpState(plan));
  }

  async finishLesson(): Promise<void> {
    const stage = this.state.stage;
    if (stage === StreakBumpStage.outro || stage === StreakBumpStage.finished) return;
    emitIfOpen(this, this.state.copyWith({ stage: StreakBumpStage.outro }));
    let completion: LessonCompletionResponse | undefined;
    try {
      completion = await this.deps.progressService.complete(
        this.deps.progressId,
        this.deps.bumpCurrentLesson,
      );
    } catch (error) {
      logError(`Failed to complete the lesson: ${error}`, { stackTrace: stackOf(error) });
    }
    try {
      await this.deps.streaks.refreshStreak();
    } catch (error) {
      logError(`Failed to bump streak: ${error}`, { stackTrace: stackOf(error) });
      if (!this.isClosed) this.failures.next(error);
    }
    if (completion !== undefined) emitIfOpen(this, this.state.copyWith({ completion }));
    emitIfOpen(this, this.state.copyWith({ stage: StreakBumpStage.finished }));
  }

  override async close(): Promise<void> {
    this.failures.complete();
    await super.close();
  }
}
