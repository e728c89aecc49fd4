import type { RolePlayScenario } from '#/conversation/config/chat-session-config';
import type { AiTutorLessonService } from '#/conversation/roleplay/ai-tutor-lesson-service';
import { RolePlayIntroState, RoleplayIntroStatus } from '#/conversation/roleplay/role-play-intro-state';
import { logError, logInfo, stackOf } from '#/core/logging/log';
import { emitIfOpen, StateHolder } from '#/core/state/state-holder';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** The wait after the intro animation before the lesson may start. */
export const introWaitMs = 1_000;

type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The role-play intro: starts the AI-tutor lesson on the backend, loads it, times the intro animation
 * (which a tap skips once the lesson is there) and then a short wait, and reports `readyToStart`.
 * Each timer is cancelled before it is set again, so at most one of each is pending.
 */
export class AiTutorLessonStartController extends StateHolder<RolePlayIntroState> {
  private animationTimer: TimerHandle | undefined;
  private waitTimer: TimerHandle | undefined;
  /** The start, running from creation; it never rejects. */
  readonly started: Promise<void>;

  constructor(
    private readonly aiTutor: Pick<AiTutorLessonService, 'startLesson' | 'getLesson'>,
    scenario: RolePlayScenario,
    private readonly clock: Clock = systemClock,
  ) {
    super(RolePlayIntroState.initial(scenario));
    this.started = this.startLesson();
  }

  /** Starts the lesson of the scenario on the backend, then loads it. */
  async startLesson(): Promise<void> {
    const aiTutorId = this.state.scenario.id;
    try {
      const progress = await this.aiTutor.startLesson(aiTutorId);
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ progress }));
    } catch (error) {
      logError('Failed to start lesson! ' + String(error), {
        context: { aiTutorId },
        stackTrace: stackOf(error),
      });
      emitIfOpen(this, this.state.copyWith({ status: RoleplayIntroStatus.error }));
      return;
    }
    await this.loadLesson();
  }

  /** Loads the lesson of the started progress and starts the animation. */
  async loadLesson(): Promise<void> {
    const progress = this.state.progress;
    if (progress === undefined) return;
    try {
      const lesson = await this.aiTutor.getLesson(progress.aiTutorId);
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: RoleplayIntroStatus.animating, lesson }));
      this.cancelAnimationTimer();
      this.animationTimer = setTimeout(() => {
        this.animationTimer = undefined;
        this.startIntro();
      }, this.state.animationDuration);
      this.checkReady();
    } catch (error) {
      logError('Failed to get the lesson by ai tutor id! ' + String(error), {
        context: { progress: progress.toJson() },
        stackTrace: stackOf(error),
      });
      emitIfOpen(this, this.state.copyWith({ status: RoleplayIntroStatus.error }));
    }
  }

  /**
   * The error page's retry: loading again, then the step that failed. A lesson already started is
   * only loaded again, so a retry never starts it twice. Nothing unless the intro is in error.
   */
  async retry(): Promise<void> {
    if (this.isClosed || this.state.status !== RoleplayIntroStatus.error) return;
    this.emit(this.state.copyWith({ status: RoleplayIntroStatus.loading }));
    if (this.state.progress === undefined) await this.startLesson();
    else await this.loadLesson();
  }

  /** Marks the animation over (once) and starts the wait after it. */
  startIntro(): void {
    if (this.isClosed || this.state.animationCompleted) return;
    this.emit(this.state.copyWith({ animationCompleted: true, animationCompletedAt: this.clock.now() }));
    this.cancelWaitTimer();
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      emitIfOpen(this, this.state.copyWith({ waitFinished: true }));
      this.checkReady();
    }, introWaitMs);
  }

  /** `readyToStart` once the lesson is loaded, the animation is over and the wait has passed. */
  checkReady(): void {
    const { lesson, animationCompleted, waitFinished } = this.state;
    if (lesson !== undefined && animationCompleted && waitFinished)
      emitIfOpen(this, this.state.copyWith({ status: RoleplayIntroStatus.readyToStart }));
  }

  /** A tap on the intro page: skips the animation once the lesson is loaded. */
  onUserTap(): void {
    const state = this.state;
    if (this.isClosed) return;
    if (state.status === RoleplayIntroStatus.loading || state.status === RoleplayIntroStatus.error) return;
    if (!state.animationCompleted) {
      this.cancelAnimationTimer();
      this.emit(state.copyWith({ animationDuration: 0 }));
      this.startIntro();
      return;
    }
    if (!state.waitFinished) {
      const completedAt = state.animationCompletedAt;
      logInfo('User tapped during roleplay intro wait', {
        context: {
          lessonId: state.lesson?.id,
          timeSinceAnimationCompleted:
            completedAt === undefined ? undefined : this.clock.now().getTime() - completedAt.getTime(),
          lessonLoaded: state.lesson !== undefined,
        },
      });
    }
  }

  override async close(): Promise<void> {
    this.cancelAnimationTimer();
    this.cancelWaitTimer();
    await super.close();
  }

  private cancelAnimationTimer(): void {
    if (this.animationTimer !== undefined) clearTimeout(this.animationTimer);
    this.animationTimer = undefined;
  }

  private cancelWaitTimer(): void {
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }
}
