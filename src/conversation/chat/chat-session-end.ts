import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { type ChatHost, inBackground, waitForPlayer } from '#/conversation/chat/chat-host';
import type { ChatTracker } from '#/conversation/chat/chat-tracker';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import {
  completeRoleplayLesson,
  type RoleplayCompletionService,
} from '#/conversation/roleplay/roleplay-lesson-completion';
import type { RoleplayProgress } from '#/conversation/roleplay/roleplay-progress';
import { completedConversationContext } from '#/conversation/session/completed-conversation-log';
import { ChatPhase } from '#/conversation/state/chat-phase';
import { LoadStatus } from '#/conversation/state/load-status';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { sleep } from '#/core/api/exponential-delay';
import { logInfo, logWarning, stackOf } from '#/core/logging/log';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';

/** The pause after the player stops before a role-play at its limit ends. */
export const rolePlayEndPauseMs = 500;

/** What the end reaches of the conversation that owns it. */
export interface ChatSessionEndHost extends Pick<ChatHost, 'state' | 'isClosed' | 'emitState'> {
  readonly chatSetup: ChatSessionConfig;
  readonly isRolePlay: boolean;
  readonly chatKind: string;
  readonly askTutor: Pick<AskTutorController, 'loadSessionFeedback'>;
  endSession(userTerminated?: boolean): Promise<void>;
  logCompletedConversation(): void;
}

export interface ChatSessionEndDeps {
  readonly player: ChatAudioPlayer;
  readonly tracker: ChatTracker;
  /** Completes role-play lessons and publishes them to the lists. */
  readonly aiTutorLessons?: RoleplayCompletionService;
}

/** The end of a session: by the learner or at the limit, its log, the tutor's review and its last event. */
export class ChatSessionEnd {
  /** Set once the session has ended, by the learner or by the limit. */
  private ended = false;

  constructor(
    private readonly host: ChatSessionEndHost,
    private readonly deps: ChatSessionEndDeps,
  ) {}

  /**
   * Ends the session once: the end log, the state of the end, the conversation log, then the
   * tutor's review and `aiChatFinish`. A session that never asked for a reply and is not finished
   * has nothing to end. A role-play's end action records the learner's end (and logs the
   * conversation) first; the session still ends here once, as ended by the learner.
   */
  async end(userTerminated: boolean): Promise<void> {
    const host = this.host;
    const state = host.state;
    if (this.ended) return;
    const recorded = state.userTerminated;
    if (!state.isFinished && state.replyStatus === LoadStatus.uninitialized) return;
    this.ended = true;
    const byLearner = userTerminated || recorded;
    logInfo('Lesson completed', {
      context: { lessonType: host.chatKind, title: state.title, userTerminated: byLearner },
    });
    host.emitState(
      state.copyWith({
        userTerminated: byLearner,
        phase: host.isRolePlay ? ChatPhase.end : state.phase,
        replyStatus: LoadStatus.uninitialized,
        suggestionStatus: LoadStatus.uninitialized,
        explanationStatus: LoadStatus.uninitialized,
        feedbackStatus: LoadStatus.uninitialized,
      }),
    );
    if (!recorded) host.logCompletedConversation();
    const player = this.deps.player;
    if (player.state.isPlaying) await player.stop();
    const feedback = await host.askTutor.loadSessionFeedback(host.state.nonSystemMessages);
    if (host.isClosed) return;
    this.deps.tracker.track(TrackedEvent.aiChatFinish, {
      userTerminated: byLearner,
      ...(feedback === undefined ? {} : { tutorFeedback: feedback.text }),
    });
  }

  /** At the message limit: a role-play first lets the player finish and pauses; then the session ends, not awaited. */
  async endAtLimit(): Promise<void> {
    if (this.host.isRolePlay) {
      await waitForPlayer(this.deps.player);
      await sleep(rolePlayEndPauseMs);
    }
    this.endInBackground();
  }

  /** Ends the session without waiting for the review. */
  endInBackground(): void {
    inBackground(this.host.endSession(), 'Ending the session failed');
  }

  /** The learner ended the conversation: the state records it before the ending screens run. */
  markUserTerminated(): void {
    const host = this.host;
    if (host.isClosed || host.state.userTerminated) return;
    host.emitState(host.state.copyWith({ userTerminated: true }));
  }

  /** Logs the whole conversation with its options, role-play and goals. */
  logCompletedConversation(): void {
    logInfo('Completed AI Chat conversation', {
      context: completedConversationContext(this.host.state, this.host.chatSetup),
    });
  }

  /**
   * Records the role-play lesson as completed; a failure reaches the caller after its log line.
   * A role-play the learner ended that has not ended yet ends here too (not awaited).
   */
  completeRoleplayLesson(lesson: RoleplayLesson, progress: RoleplayProgress): Promise<RoleplayProgress> {
    if (this.host.state.userTerminated && !this.ended) {
      this.host
        .endSession(true)
        .catch((error: unknown) =>
          logWarning(`Ending the role-play failed: ${error}`, { stackTrace: stackOf(error) }),
        );
    }
    return completeRoleplayLesson(this.deps.aiTutorLessons, lesson, progress);
  }
}
