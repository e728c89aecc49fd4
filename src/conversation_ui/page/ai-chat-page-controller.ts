import type { Observable, Subscription } from 'rxjs';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { wholeMinutesBetween } from '#/conversation/feedback/conversation-result-stats';
import type { RoleplayProgress } from '#/conversation/roleplay/roleplay-progress';
import type { AiChatState } from '#/conversation/state/ai-chat-state';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { ChatPhase } from '#/conversation/state/chat-phase';
import {
  exitAsksFirst,
  isRolePlayState,
  sessionFeedbackDue,
  showEndButton,
} from '#/conversation_ui/page/ai-chat-page-rules';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** What the end-conversation dialog closed with. */
export type EndConversationChoice = 'leave' | 'feedback' | 'none';

export const completionFailedText = 'AiChatPage: _completeLesson failed after partial UI: ';
export const resultModalGoneText = 'AiChatPage: Could not pop rating page modal, context is not mounted';

/** The ask-the-tutor side of the conversation the page reads and drives. */
export interface PageAskTutor {
  readonly conversationMessages: readonly ChatMessage[];
  loadSessionFeedback(messages: readonly ChatMessage[]): Promise<unknown>;
  enterPostLessonMode(): void;
  readonly state: { readonly isPostLesson: boolean };
}

/** The conversation the page runs. */
export interface PageChatSession {
  readonly state: AiChatState;
  readonly stream: Observable<AiChatState>;
  readonly askTutor: PageAskTutor;
  readonly analyticsProperties: AnalyticsProperties;
  endSession(userTerminated: boolean): Promise<void>;
  completeRoleplayLesson(lesson: RoleplayLesson, progress: RoleplayProgress): Promise<unknown>;
  markUserTerminated(): void;
  logCompletedConversation(): void;
  dismissRoleplayGoals(): Promise<void>;
}

/** The screens the page opens and the navigation it does; the page's view implements it. */
export interface AiChatPageScreens {
  /** The page is still mounted. */
  readonly mounted: boolean;
  /** The page's route is the navigator's top route. */
  isTopRoute(): boolean;
  afterFrame(): Promise<void>;
  /** Shows the goals sheet for `state`; resolves once it has closed. */
  showGoalsSheet(state: AiChatState): Promise<void>;
  /** Shows the result modal (not dismissible); resolves once its route has gone. */
  showResultModal(inputs: { durationMinutes: number; onClose: () => void }): Promise<void>;
  popResultModal(): void;
  /** Opens the end-lesson sheet; resolves once it has gone. */
  showEndLessonSheet(): Promise<void>;
  /** Closes the end-lesson sheet; resolves after its reverse transition. */
  popEndLessonSheet(): Promise<void>;
  showEndConversationDialog(isRoleplay: boolean): Promise<EndConversationChoice | undefined>;
  pushAskTutorPage(): void;
  popToFirstRoute(): void;
}

export interface AiChatPageDeps {
  readonly session: PageChatSession;
  readonly screens: AiChatPageScreens;
  readonly analytics?: { track(event: TrackedEvent, properties?: AnalyticsProperties): void };
  /** The role-play lesson being played and its progress, when it was started on the backend. */
  readonly roleplay?: { readonly lesson: RoleplayLesson; readonly progress: RoleplayProgress };
  /** Measures the session's length. */
  readonly clock?: Clock;
}

/**
 * The conversation page's own logic: the session clock, the ending controls, the one completion
 * sequence and a role-play's end (at once on top, else when the page is on top again).
 */
export class AiChatPageController {
  private completing = false;
  private startedAt: Date | undefined;
  private stoppedAt: Date | undefined;
  private pendingRoleplayEnd = false;
  private subscription: Subscription | undefined;
  private lastPhase: ChatPhase;

  constructor(private readonly deps: AiChatPageDeps) {
    this.lastPhase = deps.session.state.phase;
  }

  /** Whole seconds since the page started, up to the completion. */
  get elapsedSeconds(): number {
    if (this.startedAt === undefined) return 0;
    const end = this.stoppedAt ?? this.now();
    return Math.max(0, Math.floor((end.getTime() - this.startedAt.getTime()) / 1000));
  }

  get isCompleting(): boolean {
    return this.completing;
  }

  get clockRunning(): boolean {
    return this.startedAt !== undefined && this.stoppedAt === undefined;
  }

  private now(): Date {
    return (this.deps.clock ?? systemClock).now();
  }

  private get session(): PageChatSession {
    return this.deps.session;
  }

  private get screens(): AiChatPageScreens {
    return this.deps.screens;
  }

  /** Starts the clock and the role-play end listener. */
  start(): void {
    // The session runs from the page's first start; a remount keeps counting.
    this.startedAt ??= this.now();
    this.subscription ??= this.session.stream.subscribe((state) => this.onState(state));
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  showEndButton(state: AiChatState = this.session.state): boolean {
    return showEndButton(state);
  }

  /** The exit icon: the dialog after a learner message while no feedback was asked for, else leave. */
  exit(): Promise<void> {
    if (exitAsksFirst(this.session.state, this.session.askTutor.conversationMessages))
      return this.confirmExit();
    this.quit();
    return Promise.resolve();
  }

  /** Leaves at once: `aiChatQuit`, then back to the first route. */
  quit(): void {
    this.deps.analytics?.track(TrackedEvent.aiChatQuit, this.session.analyticsProperties);
    this.screens.popToFirstRoute();
  }

  async confirmExit(): Promise<void> {
    const choice =
      (await this.screens.showEndConversationDialog(isRolePlayState(this.session.state))) ?? 'none';
    if (!this.screens.mounted) return;
    if (choice === 'leave') this.quit();
    else if (choice === 'feedback') await this.completeLesson();
  }

  /** The end button: the end-lesson sheet. */
  openEndLessonSheet(): Promise<void> {
    return this.screens.showEndLessonSheet();
  }

  /** The end-lesson sheet's button: a role-play records the learner's end and closes the sheet first. */
  async endLesson(): Promise<void> {
    if (isRolePlayState(this.session.state)) {
      this.session.markUserTerminated();
      this.session.logCompletedConversation();
      await this.screens.popEndLessonSheet();
    }
    if (!this.screens.mounted) return;
    await this.screens.afterFrame();
    if (!this.screens.mounted) return;
    await this.completeLesson();
  }

  /** Shows the goals sheet for `state`; its closing ends the goals phase unless it was over. */
  async showRoleplayGoalsSheet(state: AiChatState): Promise<void> {
    await this.screens.showGoalsSheet(state);
    if (state.phase !== ChatPhase.dismissed && this.screens.mounted)
      await this.session.dismissRoleplayGoals();
  }

  /**
   * The one completion: the clock stops, a role-play shows its goals, the result modal shows,
   * then the session ends and the session feedback opens (neither awaited). A failure is logged
   * here and lets a later request run again; it never reaches the caller, which does not wait.
   */
  async completeLesson(): Promise<void> {
    if (this.completing) return;
    this.completing = true;
    try {
      this.stopClock();
      if (isRolePlayState(this.session.state)) await this.showRoleplayGoalsSheet(this.session.state);
      await this.showResultModal();
      void this.finishSession(this.session.state);
      this.openSessionFeedback(this.session.state);
    } catch (error) {
      logError(completionFailedText + String(error), { stackTrace: stackOf(error) });
      this.completing = false;
    }
  }

  async showResultModal(): Promise<void> {
    if (!this.screens.mounted) return;
    await this.screens.showResultModal({
      durationMinutes: wholeMinutesBetween(this.startedAt ?? this.now(), this.stoppedAt ?? this.now()),
      onClose: () => {
        if (this.screens.mounted) this.screens.popResultModal();
        else logWarning(resultModalGoneText, { stackTrace: new Error(resultModalGoneText).stack });
      },
    });
  }

  /** Ends the session, or completes the role-play lesson when its progress is known. */
  async finishSession(state: AiChatState): Promise<void> {
    const roleplay = this.deps.roleplay;
    try {
      if (!isRolePlayState(state) || roleplay === undefined) await this.session.endSession(true);
      else await this.session.completeRoleplayLesson(roleplay.lesson, roleplay.progress);
    } catch (error) {
      logWarning(`Finishing the conversation failed: ${error}`, { stackTrace: stackOf(error) });
    }
  }

  /** Asks for the session feedback when due, marks the post-lesson mode and opens the ask-the-tutor page. */
  openSessionFeedback(state: AiChatState): void {
    const askTutor = this.session.askTutor;
    if (sessionFeedbackDue(state, askTutor.conversationMessages)) {
      void askTutor.loadSessionFeedback(state.nonSystemMessages).catch((error: unknown) => {
        logWarning(`Loading the session feedback failed: ${error}`, { stackTrace: stackOf(error) });
      });
    }
    if (!askTutor.state.isPostLesson) askTutor.enterPostLessonMode();
    this.screens.pushAskTutorPage();
  }

  /** The page's route became the top route again: a deferred role-play end runs if still at its end. */
  routeBecameCurrent(): Promise<void> {
    if (!this.pendingRoleplayEnd) return Promise.resolve();
    this.pendingRoleplayEnd = false;
    const state = this.session.state;
    if (!isRolePlayState(state) || state.phase !== ChatPhase.end) return Promise.resolve();
    return this.completeLesson();
  }

  private onState(state: AiChatState): void {
    const reachedEnd = state.phase === ChatPhase.end && this.lastPhase !== ChatPhase.end;
    this.lastPhase = state.phase;
    if (!reachedEnd || !isRolePlayState(state)) return;
    if (this.screens.isTopRoute()) void this.completeLesson();
    else this.pendingRoleplayEnd = true;
  }

  private stopClock(): void {
    if (this.startedAt !== undefined) this.stoppedAt ??= this.now();
  }
}
