import type { LearnerLevelSource } from '#/conversation/ai-chat-options-service';
import { asAppMessage, type ChatAppMessages, type ChatHost } from '#/conversation/chat/chat-host';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import type { ConversationPromptService } from '#/conversation/features/conversation-prompt-service';
import { toCompletionMessages } from '#/conversation/llm/to-completion-messages';
import { languageOfDialect, recognitionKeywords } from '#/conversation/session/recognition-keywords';
import { MicState, micStateText } from '#/conversation/speech-practice/mic-state';
import type { RecognitionStart } from '#/conversation/speech-practice/speech-practice-controller';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import type { PlaybackSource } from '#/media/audio/playback-source';
import { SpokenAnswerMatcher } from '#/media/matching/spoken-answer-matcher';
import type { RecognitionResult } from '#/media/speech/recognition-result';
import type { SpeechRecognitionService } from '#/media/speech/speech-recognition-service';
import type { TranscriptEvent } from '#/media/speech/transcript-event';

/** How long one listening session of the conversation may run. */
export const conversationListeningMs = 90_000;
/** How often a listening session asks whether its socket is open yet. */
export const readyToSendPollMs = 2_000;
/** How often the processing state is published again while a finishing stop runs. */
export const finalizingRefreshMs = 100;

/** What the listening reaches of the conversation that owns it. */
export interface ChatListeningHost extends ChatHost {
  readonly chatSetup: ChatSessionConfig;
  readonly promptService: Pick<ConversationPromptService, 'context' | 'correctTranscription'>;
  readonly recognitionService: SpeechRecognitionService | undefined;
  keepScreenAwake(): void;
  startRecognition(start: RecognitionStart): Promise<boolean>;
  startListening(): Promise<void>;
  submitSpeech(): Promise<void>;
  stopWithFinalization(): Promise<RecognitionResult | undefined>;
  submitAfterRecognitionTimeout(result: RecognitionResult): Promise<void>;
  resolveTranscript(result: RecognitionResult): Promise<string>;
  sendMessage(text: string, edited?: boolean, audio?: PlaybackSource): Promise<void>;
}

export interface ChatListeningDeps {
  /** The learner's learning language, when the options name no dialect. */
  readonly levelManager: LearnerLevelSource;
  readonly appMessages: ChatAppMessages;
  /** Away from the foreground the start is noted as due and the answer is true. */
  deferListeningWhileAway(): boolean;
}

/**
 * The learner's spoken answer: the microphone button, one listening session favouring the
 * suggestion's words, the transcript as the draft, and the finished recording turned into the text
 * that is sent.
 */
export class ChatListening {
  private readyPoll: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly host: ChatListeningHost,
    private readonly deps: ChatListeningDeps,
  ) {}

  /** A confident transcript: it becomes the draft preview and the microphone button can send. */
  onTranscript(event: TranscriptEvent): void {
    const host = this.host;
    const draft = event.text === '' ? host.state.draft : event.text;
    if (host.state.isReadyToSend && draft === host.state.draft) return;
    host.emitState(host.state.copyWith({ isReadyToSend: true, draft }));
  }

  /** A silence end with a transcript: the learner's words are sent with the recording. */
  async onTimeoutWithResult(result: RecognitionResult): Promise<void> {
    logInfo('AiChat: recognition timeout with transcript, submitting', {
      context: {
        transcriptLength: [...result.lastEvent.text].length,
        confidence: result.lastEvent.confidence,
      },
    });
    await this.host.submitAfterRecognitionTimeout(result);
  }

  /** Starts listening when idle, sends what was heard while listening, and otherwise waits. */
  async handleMicButtonTap(): Promise<void> {
    const host = this.host;
    host.keepScreenAwake();
    const status = host.state.micStatus;
    if (status === MicState.idle) await host.startListening();
    else if (status === MicState.listening) await host.submitSpeech();
    else {
      logWarning(
        `Ignoring call to AI Chat Controller handleMicButtonTap, invalid state: ${micStateText(status)}`,
      );
    }
  }

  /**
   * Opens the microphone for one answer, favouring the suggestion's words, in the dialect's
   * language; then asks every 2 s whether the socket is open, so that the button can send.
   */
  async startListening(): Promise<void> {
    const host = this.host;
    // Away from the foreground the microphone stays idle; the turn is due for the return.
    if (this.deps.deferListeningWhileAway()) return;
    host.emitState(host.state.copyWith({ micStatus: MicState.initialising }));
    const keywords = recognitionKeywords(host.state.suggestion?.text);
    this.stopReadyPoll();
    const language =
      languageOfDialect(host.chatSetup.options?.dialect) ??
      this.deps.levelManager.state.learn ??
      host.promptService.context.learningLanguage;
    await host.startRecognition({
      aiTutor: true,
      keywords,
      language,
      maxListeningDurationMs: conversationListeningMs,
    });
    if (host.isClosed) return;
    this.readyPoll = setInterval(() => this.pollReadyToSend(), readyToSendPollMs);
  }

  /** The send tap while listening: the last results are waited for, then sent with the recording. */
  async submitSpeech(): Promise<void> {
    const host = this.host;
    host.emitState(
      host.state.copyWith({ isProcessingSpeech: true, draft: undefined, pendingRecording: undefined }),
    );
    try {
      const result = await host.stopWithFinalization();
      if (!result) {
        host.emitState(host.state.withMicIdle());
        return;
      }
      try {
        const text = await host.resolveTranscript(result);
        await host.sendMessage(text, false, result.recording);
      } catch (error) {
        logError(`Error submitting recognition: ${error}`, { stackTrace: stackOf(error) });
        if (host.isClosed) return;
        host.emitState(host.state.backToIdle());
        this.deps.appMessages.next(asAppMessage(error));
      }
    } finally {
      host.emitState(host.state.copyWith({ isProcessingSpeech: false }));
    }
  }

  /** Ends listening after the service's last results, showing processing meanwhile; none on failure. */
  async stopWithFinalization(): Promise<RecognitionResult | undefined> {
    const host = this.host;
    const refresh = setInterval(() => host.emitState(host.state.withMicProcessing()), finalizingRefreshMs);
    try {
      const service = host.recognitionService;
      return service ? await service.finishWithFinalize() : undefined;
    } catch (error) {
      logError(`Error stopping recognition with finalization: ${error}`, { stackTrace: stackOf(error) });
      return undefined;
    } finally {
      clearInterval(refresh);
      if (host.state.micStatus !== MicState.idle) host.emitState(host.state.withMicIdle());
    }
  }

  /** A silence end that left a transcript: the transcript resolved and sent with its recording. */
  async submitAfterRecognitionTimeout(result: RecognitionResult): Promise<void> {
    const host = this.host;
    host.emitState(
      host.state.copyWith({ isProcessingSpeech: true, draft: undefined, pendingRecording: undefined }),
    );
    try {
      const text = await host.resolveTranscript(result);
      await host.sendMessage(text, false, result.recording);
    } catch (error) {
      logError(`Error processing recognition timeout: ${error}`, { stackTrace: stackOf(error) });
      if (!host.isClosed) {
        host.emitState(host.state.backToIdle());
        this.deps.appMessages.next(asAppMessage(error));
      }
    } finally {
      host.emitState(host.state.copyWith({ isProcessingSpeech: false }).withMicIdle());
    }
  }

  /**
   * The text of the learner's message for a final result: the suggestion's own text when the
   * transcript matches it, else the model's correction, else the transcript as heard. Never fails.
   */
  async resolveTranscript(result: RecognitionResult): Promise<string> {
    const host = this.host;
    const transcript = result.lastEvent.text;
    try {
      const matcher = SpokenAnswerMatcher.forConversation(
        host.state.suggestion?.text,
        host.promptService.context.learningLanguage,
      );
      const match = matcher.match(transcript);
      if (match.isMatch) return match.expectedText;
    } catch (error) {
      logWarning(`Could not match the transcript with the suggestion: ${error}`, {
        stackTrace: stackOf(error),
        context: host.logContext(),
      });
    }
    return host.promptService.correctTranscription(
      toCompletionMessages(host.state.nonSystemMessages),
      transcript,
    );
  }

  /** Stops asking whether the socket is open. */
  close(): void {
    this.stopReadyPoll();
  }

  private pollReadyToSend(): void {
    const host = this.host;
    const service = host.recognitionService;
    if (host.state.isReadyToSend || !service) return;
    if (service.isSocketOpen) host.emitState(host.state.copyWith({ isReadyToSend: true }));
  }

  private stopReadyPoll(): void {
    if (this.readyPoll !== undefined) clearInterval(this.readyPoll);
    this.readyPoll = undefined;
  }
}
