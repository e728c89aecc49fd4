import { type ChatHost, waitForPlayer } from '#/conversation/chat/chat-host';
import type { ChatNoticeBanner } from '#/conversation/chat/chat-notice-banner';
import type { ChatSessionEnd } from '#/conversation/chat/chat-session-end';
import type { ChatTracker } from '#/conversation/chat/chat-tracker';
import { isScriptedRolePlay } from '#/conversation/chat/role-play-script-rules';
import type { TutorReply } from '#/conversation/chat/tutor-reply-generator';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { visibleMessageCount } from '#/conversation/state/ai-chat-state';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { ChatNotice, UnexpectedErrorNotice } from '#/conversation/state/chat-notice';
import { LoadStatus } from '#/conversation/state/load-status';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { TtsVoice } from '#/media/tts/tts-voice';

/** What the tutor's turn reaches of the conversation that owns it. */
export interface ChatTutorTurnHost extends ChatHost {
  readonly chatSetup: ChatSessionConfig;
  readonly partnerVoice: TtsVoice | undefined;
  readonly shouldAutoListen: boolean;
  generateChatReply(): Promise<TutorReply | undefined>;
  generateRoleplayReply(): Promise<TutorReply | undefined>;
  synthesizeMessageAudio(message: ChatMessage, voice?: TtsVoice): Promise<ChatMessage>;
  handleAiTurnError(error: unknown, stackTrace?: string): void;
  loadSuggestion(turn?: number): Promise<void>;
  beginDraftEdit(): void;
  autoStartListening(): Promise<void>;
  startListening(): Promise<void>;
}

export interface ChatTutorTurnDeps {
  readonly player: ChatAudioPlayer;
  readonly appSettings: { readonly state: { readonly autoMicActivation: boolean } };
  /** Refreshed at every tutor turn once the learner has spoken. */
  readonly streaks?: { refreshStreak(): Promise<void> };
  readonly tracker: ChatTracker;
  readonly end: ChatSessionEnd;
  readonly notices: ChatNoticeBanner;
  /** Whether the learner's settings ask for suggestions now. */
  autoSuggestionsEnabled(): boolean;
  /** Waits for the foreground; false once the controller has closed. */
  tutorSpeechMayStart(): Promise<boolean>;
}

/**
 * The tutor's turn: the reply generated, spoken and shown as it starts to play, then the learner's
 * turn prepared (a suggestion, the draft in bridge mode, the microphone), and at the limit the end.
 * One reply generates at a time; an older turn stops once a newer one has started.
 */
export class ChatTutorTurn {
  /** A tutor turn is generating its reply; a second one does not start meanwhile. */
  private replyInFlight = false;
  /** The number of the latest tutor turn; an older turn stops at its next step. */
  private turnNumber = 0;

  constructor(
    private readonly host: ChatTutorTurnHost,
    private readonly deps: ChatTutorTurnDeps,
  ) {}

  /** The number of the latest tutor turn. */
  get currentTurn(): number {
    return this.turnNumber;
  }

  /** A tutor turn is generating its reply. */
  get isReplyInFlight(): boolean {
    return this.replyInFlight;
  }

  /**
   * The tutor's turn. A turn asked for while another generates its reply does not start; an older
   * turn stops once a newer one has started. It never leaves the reply status `loading`.
   */
  async run(): Promise<void> {
    if (this.replyInFlight) {
      logWarning('AI turn ignored: a reply is already being generated', { context: this.host.logContext() });
      return;
    }
    this.replyInFlight = true;
    const turn = ++this.turnNumber;
    let generating = true;
    const replyDone = () => {
      if (!generating) return;
      generating = false;
      this.replyInFlight = false;
    };
    try {
      await this.tutorTurn(turn, replyDone);
    } finally {
      replyDone();
      if (turn === this.turnNumber) this.exitGuard();
    }
  }

  /** Whether the learner's microphone opens by itself now. */
  get shouldAutoListen(): boolean {
    const state = this.host.state;
    return (
      !state.isFinished &&
      !state.isBridgeMode &&
      this.deps.appSettings.state.autoMicActivation &&
      !state.isMessageEditMode
    );
  }

  /** Once the player is quiet, the microphone opens, when the learner's settings allow it. */
  async autoStartListening(): Promise<void> {
    const host = this.host;
    if (!host.shouldAutoListen) return;
    await waitForPlayer(this.deps.player);
    if (!host.isClosed) await host.startListening();
  }

  /**
   * A failed tutor turn: shown as its notice (an unexpected failure by its text), on the tutor's
   * side; once the session has finished, logged only.
   */
  handleError(error: unknown, stackTrace?: string): void {
    const host = this.host;
    let notice: ChatNotice | undefined;
    if (error instanceof ChatNotice) {
      notice = error;
    } else {
      logError(`Unexpected error in AI turn: ${error}`, { stackTrace });
      notice = new UnexpectedErrorNotice(error);
    }
    if (host.isClosed) return;
    if (host.state.isFinished) {
      logInfo('AI turn error suppressed for finished session', {
        context: { errorType: notice.typeName, ...host.logContext() },
      });
      notice = undefined;
    }
    host.emitState(host.state.copyWith({ replyStatus: LoadStatus.loaded, notice }));
  }

  /** The steps of one tutor turn; `replyDone` lets the next turn start once the reply shows. */
  private async tutorTurn(turn: number, replyDone: () => void): Promise<void> {
    const host = this.host;
    const deps = this.deps;
    const overtaken = () => host.isClosed || turn !== this.turnNumber;
    if (host.state.userMessages.length > 0) this.refreshStreakInBackground();
    if (host.state.replyStatus !== LoadStatus.loading) {
      host.emitState(host.state.copyWith({ replyStatus: LoadStatus.loading, notice: undefined }));
    }
    const firstTurn = visibleMessageCount(host.state) === 0;
    let generated: TutorReply | undefined;
    try {
      generated = isScriptedRolePlay(host.chatSetup, host.state)
        ? await host.generateRoleplayReply()
        : await host.generateChatReply();
    } catch (error) {
      host.handleAiTurnError(error, stackOf(error));
      await deps.notices.explainIfOffline();
      return;
    }
    if (!generated) return;
    let reply = generated.message;
    let playback: Promise<void> | undefined;
    if (host.partnerVoice) {
      reply = await host.synthesizeMessageAudio(reply, host.partnerVoice);
      if (host.isClosed || host.state.userTerminated || host.state.reachedLimit) return;
      if (reply.audio) {
        // Shown as it begins to play, so a reply that came while the app was away waits with it.
        if (!(await deps.tutorSpeechMayStart())) return;
        if (host.state.userTerminated || host.state.reachedLimit) return;
        playback = deps.player.playSource(reply.audio, { waitUntilDone: true });
      }
    }
    host.emitState(host.state.withTutorMessages([reply], generated.tokens));
    replyDone();
    await playback;
    if (overtaken()) return;
    const state = host.state;
    if (
      !state.isBridgeMode &&
      !state.userTerminated &&
      !state.reachedLimit &&
      deps.autoSuggestionsEnabled()
    ) {
      await host.loadSuggestion(turn);
      if (overtaken()) return;
      await waitForPlayer(deps.player);
    }
    if (host.state.isBridgeMode) {
      await waitForPlayer(deps.player);
      if (overtaken()) return;
      host.beginDraftEdit();
    }
    if (overtaken()) return;
    await host.autoStartListening();
    if (firstTurn) deps.tracker.trackStart();
    if (host.state.reachedLimit) await deps.end.endAtLimit();
  }

  /** At every exit of a turn: a reply status still `loading` is cleared, and a finished session ends. */
  private exitGuard(): void {
    const host = this.host;
    if (host.isClosed) return;
    const state = host.state;
    if (state.replyStatus !== LoadStatus.loading) return;
    logWarning('AI turn exited without surfacing a message; clearing stuck spinner', {
      context: {
        ...host.logContext(),
        sessionFinished: state.isFinished,
        userMessages: state.userMessages.length,
        visibleMessages: visibleMessageCount(state),
      },
    });
    host.emitState(state.copyWith({ replyStatus: LoadStatus.loaded }));
    if (state.userTerminated || state.reachedLimit) this.deps.end.endInBackground();
  }

  private refreshStreakInBackground(): void {
    this.deps.streaks
      ?.refreshStreak()
      .catch((error: unknown) =>
        logWarning(`Refreshing the streak failed: ${error}`, { stackTrace: stackOf(error) }),
      );
  }
}
