import { advanceGoals } from '#/content/goals/goal-progress';
import { eventText } from '#/conversation/actions/conversation-action-context';
import type { SignedInUserSource } from '#/conversation/ai-chat-options-service';
import { BridgeTranslationError } from '#/conversation/chat/chat-draft-translation';
import { type ChatHost, inBackground, signedInUser } from '#/conversation/chat/chat-host';
import type { ChatNoticeBanner } from '#/conversation/chat/chat-notice-banner';
import type { ChatSessionEnd } from '#/conversation/chat/chat-session-end';
import type { ChatSuggestions } from '#/conversation/chat/chat-suggestions';
import type { ChatTracker } from '#/conversation/chat/chat-tracker';
import { bridgePhraseKey } from '#/conversation/features/bridge-phrase-key';
import type { ChatMessage } from '#/conversation/state/chat-message';
import {
  BridgeTranslationFailedNotice,
  ChatNotice,
  EmptyUserMessageNotice,
  UnexpectedErrorNotice,
} from '#/conversation/state/chat-notice';
import { LoadStatus } from '#/conversation/state/load-status';
import type { Translation } from '#/conversation/state/translation';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import type { FilePlaybackSource, PlaybackSource } from '#/media/audio/playback-source';

/** What the sender reaches of the conversation that owns it. */
export interface ChatMessageSenderHost extends ChatHost {
  readonly isRolePlay: boolean;
  translateForBridge(text: string): Promise<Translation | undefined>;
  appendUserMessage(
    text: string,
    audio: PlaybackSource | undefined,
    translation: Translation | undefined,
    edited?: boolean,
  ): Promise<void>;
  /** The text in the user voice. */
  synthesizeToSource(text: string): Promise<FilePlaybackSource | undefined>;
  loadMessageFeedback(message: ChatMessage): Promise<readonly ChatMessage[] | undefined>;
  runAiTurn(): Promise<void>;
}

export interface ChatMessageSenderDeps {
  /** The signed-in user, the sender of the learner's messages. */
  readonly session: SignedInUserSource;
  /** Whether the learner's settings ask for feedback on each message now. */
  autoFeedbackEnabled(): boolean;
  readonly tracker: ChatTracker;
  readonly suggestions: ChatSuggestions;
  readonly end: ChatSessionEnd;
  readonly notices: ChatNoticeBanner;
}

/**
 * The learner's message joining the conversation: checked, translated first in bridge mode,
 * counted for the goals, reported, given feedback when the settings ask for it, and then answered
 * by the tutor, or at the limit the session ends.
 */
export class ChatMessageSender {
  constructor(
    private readonly host: ChatMessageSenderHost,
    private readonly deps: ChatMessageSenderDeps,
  ) {}

  /**
   * The learner's turn: an empty text is dropped with a notice, a text sent while a turn is in
   * flight is refused; otherwise the message (translated first in bridge mode) joins the
   * conversation, counts for the goals, is reported, may get feedback, and the tutor answers, or
   * at the limit the session ends.
   */
  async send(text: string, edited: boolean, audio: PlaybackSource | undefined): Promise<void> {
    const host = this.host;
    const bridge = host.state.isBridgeMode;
    if (bridge ? bridgePhraseKey(text) === '' : text.trim() === '') {
      logWarning('Dropped empty user message', { context: { ...host.logContext(), isBridgeMode: bridge } });
      host.emitState(host.state.backToIdle(new EmptyUserMessageNotice()));
      return;
    }
    const before = host.state;
    if (before.replyStatus === LoadStatus.loading || before.isSubmittingMessage) {
      logWarning('sendMessage rejected: previous turn still in flight', {
        context: {
          ...host.logContext(),
          responseLoading: before.replyStatus === LoadStatus.loading,
          isSubmittingMessage: before.isSubmittingMessage,
          sessionFinished: before.isFinished,
        },
      });
      return;
    }
    host.emitState(before.copyWith({ isSubmittingMessage: true, notice: undefined }));
    const keptRecording = host.state.pendingRecording;
    try {
      if (bridge) {
        host.emitState(
          host.state.copyWith({ isProcessingSpeech: true, draft: undefined, pendingRecording: undefined }),
        );
      }
      const translation = await host.translateForBridge(text);
      const sent = translation?.targetText ?? text;
      if (host.isRolePlay && host.state.goals.length > 0) {
        host.emitState(host.state.copyWith({ goals: advanceGoals(host.state.goals, sent) }));
      }
      const suggestion = host.state.suggestion;
      await host.appendUserMessage(text, audio, translation, edited);
      this.deps.tracker.track(TrackedEvent.aiChatMessageSent, {
        message: eventText(sent),
        hasAudio: audio !== undefined,
        edited,
        ...(suggestion === undefined
          ? {}
          : { matchesSuggestion: sent === suggestion.text, suggestion: eventText(suggestion.text) }),
      });
      this.requestAutoFeedback();
      if (host.state.reachedLimit) await this.deps.end.endAtLimit();
      else inBackground(host.runAiTurn(), 'AI turn failed');
    } catch (error) {
      if (bridge) {
        logWarning('Bridge mode send failed', {
          stackTrace: stackOf(error),
          context: { sourceText: text, error: String(error), aiChatSessionId: host.state.sessionId },
        });
        host.emitState(
          host.state
            .copyWith({ draft: text, pendingRecording: keptRecording })
            .backToIdle(new BridgeTranslationFailedNotice()),
        );
        await this.deps.notices.explainIfOffline();
      } else {
        logError(`Error sending user message: ${error}`, { stackTrace: stackOf(error) });
        host.emitState(
          host.state.backToIdle(error instanceof ChatNotice ? error : new UnexpectedErrorNotice(error)),
        );
      }
    } finally {
      host.emitState(host.state.copyWith({ isSubmittingMessage: false, isProcessingSpeech: false }));
    }
  }

  /**
   * Appends the learner's message: the text with the given audio or the text in the user voice, or in
   * bridge mode the translation's target text (its source kept as the message's translation). A
   * failed synthesis only means no audio. The suggestion showing meanwhile is recorded for the message.
   */
  async append(
    text: string,
    audio: PlaybackSource | undefined,
    translation: Translation | undefined,
    edited: boolean,
  ): Promise<void> {
    const host = this.host;
    const suggestionText = host.state.suggestion?.text;
    const sender = signedInUser(this.deps.session);
    if (translation === undefined) {
      // An edited message keeps no audio, so none is made for it.
      const spoken = audio ?? (edited ? undefined : await host.synthesizeToSource(text));
      host.emitState(host.state.withUserMessage({ text, audio: spoken, sender, edited }));
    } else {
      const target = translation.targetText;
      if (!target) throw new BridgeTranslationError(`Invalid Bridge mode translation: ${translation}`);
      const spoken = translation.audio ?? (edited ? undefined : await host.synthesizeToSource(target));
      host.emitState(
        host.state
          .clearDraftTranslation()
          .withUserMessage({
            text: target,
            audio: spoken,
            sender,
            edited,
            translation: translation.sourceText,
          })
          .copyWith({ isProcessingSpeech: false }),
      );
    }
    if (host.isClosed || suggestionText === undefined) return;
    const last = host.state.userMessages.at(-1);
    if (last) this.deps.suggestions.recordShownFor(last.id, suggestionText);
  }

  /** Feedback on the learner's last message when the learner's settings ask for it (not in bridge mode). */
  private requestAutoFeedback(): void {
    const host = this.host;
    if (host.state.isBridgeMode) return;
    if (!this.deps.autoFeedbackEnabled()) return;
    const last = host.state.userMessages.at(-1);
    if (!last) return;
    host
      .loadMessageFeedback(last)
      .catch((error: unknown) =>
        logError(`Automatic message feedback failed: ${error}`, { stackTrace: stackOf(error) }),
      );
  }
}
