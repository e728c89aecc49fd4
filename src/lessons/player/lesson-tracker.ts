/*
 * Turns moments of a lesson into analytics events and log lines, and keeps no state of its own.
 * Shared builders supply the common fields: analyticsProperties goes into each event and the
 * answer line, lessonLogContext into the start and completion logs, and streakProperties into the
 * start and completion events. The host and the dependencies are read when a method runs, so a
 * skip or an answer check has to be reported while its question is still the current one.
 */
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import type { Lesson } from '#/content/records/lesson';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonRole } from '#/content/records/lesson-role';
import { coreLessonType } from '#/content/records/lesson-type';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import type { LogContext } from '#/core/logging/app-logger';
import { logInfo } from '#/core/logging/log';
import type { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import type { LessonState } from '#/lessons/player/lesson-state';
import type { SpeechAttemptStats } from '#/lessons/player/speech-attempt-stats';

/** What the tracker reads of the lesson that owns it. */
export interface TrackerHost {
  /**
   * Has to give the present state at each read, since the tracker keeps no copy.
   */
  readonly state: LessonState;
  /** The speech service, once one has listened. */
  readonly recognitionService: { readonly engineDescription: string | undefined } | undefined;
}

export interface TrackerDeps {
  readonly plan: LessonPlan<Lesson>;
  readonly progress: LessonProgress;
  readonly lessonRole: LessonRole | undefined;
  readonly levelManager: { readonly state: LevelManagerState };
  readonly streaks: { readonly state: { readonly currentStreak?: number } };
  readonly analytics: { track(event: TrackedEvent, properties?: AnalyticsProperties): void };
  /** Ships one line to log ingestion. */
  readonly logShipper: { ship(message: string, context: LogContext): void };
  /** Present only in speaking lessons. */
  readonly speechStats: SpeechAttemptStats | undefined;
}

/** The lesson's analytics events and log lines: its start, resumption, skips, answer checks and end. */
export class LessonTracker {
  constructor(
    private readonly host: TrackerHost,
    private readonly deps: TrackerDeps,
  ) {}

  /** The speech service's engine, once one has listened. */
  get speechEngine(): string | undefined {
    // Looked up at each call, so events before the first listening carry no engine and later ones
    // can.
    return this.host.recognitionService?.engineDescription;
  }

  /** The lesson in every lesson event. */
  analyticsProperties(): Record<string, unknown> {
    const plan = this.deps.plan;
    const properties: Record<string, unknown> = {
      lessonId: plan.id,
      lessonTitle: plan.title,
      type: plan.type,
      coreType: coreLessonType(plan.type),
    };
    const engine = this.speechEngine;
    // The key is left out, not set to undefined, while no engine is known.
    if (engine !== undefined) properties.speechEngine = engine;
    return properties;
  }

  /** The lesson as the immersion log lines describe it. */
  logContext(): LogContext {
    const plan = this.deps.plan;
    // Unlike in analyticsProperties, a missing language, role or engine is written as null, so the
    // keys are present in each line.
    return {
      language: this.deps.levelManager.state.learn?.name ?? null,
      slug: plan.slug,
      lesson_id: plan.id,
      lesson_title: plan.title,
      lesson_role: this.deps.lessonRole?.id ?? null,
      progress_id: this.deps.progress.id,
      level: plan.lesson.level.sequence,
      speech_engine: this.speechEngine ?? null,
    };
  }

  private lessonLogContext(): LogContext {
    const plan = this.deps.plan;
    return { lessonType: plan.type, lessonId: plan.id, title: plan.title, slug: plan.slug };
  }

  private streakProperties(): Record<string, unknown> {
    const current = this.deps.streaks.state.currentStreak;
    // Only undefined drops the key; a streak of 0 is a known value and is sent.
    return current === undefined ? {} : { currentStreak: current };
  }

  trackLessonStarted(): void {
    logInfo('Lesson started', { context: this.lessonLogContext() });
    this.deps.analytics.track(TrackedEvent.lessonStart, {
      ...this.streakProperties(),
      ...this.analyticsProperties(),
    });
  }

  trackLessonResumed(): void {
    // The position is the number of messages in the lesson: resuming with four of them reports 4.
    this.deps.analytics.track(TrackedEvent.lessonResumed, {
      position: this.host.state.messages.length,
      ...this.analyticsProperties(),
    });
  }

  trackQuestionSkip(): void {
    const state = this.host.state;
    // `attempted` is true when the state still holds an answer result, so clearing that result
    // before this call would report an untried question.
    this.deps.analytics.track(TrackedEvent.questionSkip, {
      questionId: state.currentQuestion?.id,
      progressId: this.deps.progress.id,
      attempted: state.answerResult !== undefined,
      ...this.analyticsProperties(),
    });
  }

  logLessonCompleted(): void {
    // Without speech stats the summary is empty and adds no fields. Otherwise it goes into both
    // the log line and the event, computed once so that the two agree.
    const summary = this.deps.speechStats?.summary() ?? {};
    logInfo('Lesson completed', { context: { ...this.lessonLogContext(), ...summary } });
    this.deps.analytics.track(TrackedEvent.lessonComplete, {
      ...this.streakProperties(),
      ...this.analyticsProperties(),
      ...summary,
    });
  }

  /** The "Message Sent" line of one answer check. */
  shipAnswerLine(isCorrect: boolean, check: AnswerCheckResult): void {
    const question = this.host.state.currentQuestion;
    // The verdict comes from the caller and is not worked out from the score here. With no current
    // question the line is still shipped, with questionId undefined.
    const context: LogContext = {
      isCorrect,
      questionId: question?.id,
      progressId: this.deps.progress.id,
      spoken: check.answer,
      expected: check.expectedShown,
      expectedNormalized: check.expectedNormalized,
      score: check.score,
      ...this.analyticsProperties(),
    };
    const questionType = question?.questionTypeName;
    // Both undefined and null leave the key out.
    if (questionType !== undefined && questionType !== null) context.questionType = questionType;
    this.deps.logShipper.ship('Message Sent', context);
  }
}
