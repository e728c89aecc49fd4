import type { Subscription } from 'rxjs';
import type { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { applySessionSettings } from '#/accounts/settings/apply-session-settings';
import { ChatPreferences } from '#/accounts/settings/chat-preferences';
import type { CurrentUser } from '#/accounts/user/current-user';
import { advanceGoals } from '#/content/goals/goal-progress';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { RoleplayProgress } from '#/content/roleplay/roleplay-progress';
import type { ChatReportContext } from '#/conversation/actions/chat-content-reports';
import {
  type ConversationActionContext,
  eventText,
  type MessageActionTexts,
} from '#/conversation/actions/conversation-action-context';
import { conversationEventProperties } from '#/conversation/actions/conversation-event-properties';
import { MessageAudioToggle } from '#/conversation/actions/message-audio-toggle';
import { explainSelectedText } from '#/conversation/actions/message-explanation';
import type { LearnerLevelSource, SignedInUserSource } from '#/conversation/ai-chat-options-service';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { type ChatSessionConfig, RolePlayScenario } from '#/conversation/config/chat-session-config';
import { BridgeLiveTranslator, bridgeResultWaitMs } from '#/conversation/features/bridge-live-translator';
import { bridgePhraseKey } from '#/conversation/features/bridge-phrase-key';
import {
  ConversationPromptService,
  type SuggestionScriptContext,
} from '#/conversation/features/conversation-prompt-service';
import type { TranslationService } from '#/conversation/features/translation-service';
import { loadMessageFeedback } from '#/conversation/feedback/message-feedback';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import type { ChatGPTResponse } from '#/conversation/llm/chat-gpt-response';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { parseModelReply } from '#/conversation/llm/parse-model-reply';
import { PromptTemplate } from '#/conversation/llm/prompt-template';
import { currentPromptContext, type PromptLearner } from '#/conversation/llm/system-prompt-text';
import { toCompletionMessages } from '#/conversation/llm/to-completion-messages';
import { chatReplyRequest, roleplayReplyRequest } from '#/conversation/llm/tutor-reply-requests';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import {
  completeRoleplayLesson,
  type RoleplayCompletionService,
} from '#/conversation/roleplay/roleplay-lesson-completion';
import { completedConversationContext } from '#/conversation/session/completed-conversation-log';
import { languageOfDialect, recognitionKeywords } from '#/conversation/session/recognition-keywords';
import { AiChatState, visibleMessageCount } from '#/conversation/state/ai-chat-state';
import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import {
  BridgeTranslationFailedNotice,
  ChatNotice,
  EmptyAiReplyNotice,
  EmptyUserMessageNotice,
  NoInternetNotice,
  UnexpectedErrorNotice,
  VoicesUnavailableNotice,
} from '#/conversation/state/chat-notice';
import { ChatPhase } from '#/conversation/state/chat-phase';
import { isTutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { SuggestedReply } from '#/conversation/state/suggested-reply';
import type { Translation } from '#/conversation/state/translation';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import type { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { sleep } from '#/core/api/exponential-delay';
import { retryAsync } from '#/core/api/retry-async';
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { type AppMessage, appMessageStream } from '#/core/startup/app-message-stream';
import type { TutorialItem } from '#/core/storage/tutorial-hint-store';
import { isJsonObject, JsonTypeError } from '#/core/utils/json-reader';
import { NativeTokenizer } from '#/core/utils/native-tokenizer';
import type { ValueOrError } from '#/core/utils/value-or-error';
import { SpokenAnswerMatcher } from '#/lessons/matching/spoken-answer-matcher';
import type { FilePlaybackSource, PlaybackSource } from '#/media/audio/playback-source';
import type { RecognitionResult } from '#/media/speech/recognition-result';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import { type MicError, MicState, micStateText } from '#/media/speech-practice/mic-state';
import {
  SpeechPracticeController,
  type SpeechPracticeDeps,
} from '#/media/speech-practice/speech-practice-controller';
import type { TtsService } from '#/media/tts/tts-service';
import type { TtsVoice } from '#/media/tts/tts-voice';
import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';
import type { RandomSource } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';
import { SegmenterWordTokenizer } from '#/platform/tokenizer/segmenter-word-tokenizer';

/** Shown to the learner when a suggestion request failed for another reason than an empty reply. */
export const suggestionFailedText = "Couldn't load a suggestion. Please try again.";

/** Two suggestion attempts, the second only after an empty reply. */
const suggestionAttempts = 2;

/** The tutorial hints the start reads: whether the chat's settings sheet was shown once. */
export interface ChatOnboardingHints {
  /** Settles once the stored hints are read. */
  readonly loaded?: Promise<unknown>;
  isRecorded(item: TutorialItem): boolean;
}

/** Keeps the screen on while a conversation runs. */
export interface ChatWakeKeeper {
  enable(): Promise<void>;
  disable?(): Promise<void>;
}

/**
 * The playback speed the conversation holds for its session and lets go at close; the level's speed,
 * set meanwhile, does not replace it.
 */
export interface SpeechSpeedHolder {
  /** Returns the release. */
  holdSessionSpeed(speed: number): () => void;
}

/** The services a conversation is built with. */
export interface AiChatControllerDeps {
  /** The listening side: recording, settings, speech engines, the shared player, the lifecycle. */
  readonly speech: SpeechPracticeDeps;
  readonly levelManager: LearnerLevelSource;
  /** The signed-in user: the learner's messages' sender and the prompts' names. */
  readonly session: SignedInUserSource;
  readonly tts: Pick<TtsService, 'voiceFor' | 'synthesizeToSource'>;
  readonly completions: Pick<StreamingGPTService, 'chatCompletionWithTimeout'>;
  readonly translations: Pick<TranslationService, 'translate'>;
  /** Fills "[gender]" when the learner has none. */
  readonly random?: RandomSource;
  /** Whether the chat's settings sheet was shown before; without it the page always shows it. */
  readonly tutorialHints?: ChatOnboardingHints;
  /** The setters the chat's own settings go through. */
  readonly settings?: Pick<
    AppSettingsController,
    'setAutoFeedback' | 'setAutoSuggestions' | 'setAutoTranslation'
  >;
  readonly defaultPlaybackSpeed?: SpeechSpeedHolder;
  readonly contentReports?: unknown;
  /** Refreshed at every tutor turn once the learner has spoken. */
  readonly streaks?: { refreshStreak(): Promise<void> };
  readonly analytics?: Pick<AnalyticsDispatcher, 'track'>;
  readonly wakeKeeper?: ChatWakeKeeper;
  /** Cuts a suggestion into word pieces; `Intl.Segmenter` when none is given. */
  readonly tokenizer?: Pick<NativeTokenizer, 'tokenizeIntoPieces'>;
  /** Completes role-play lessons and publishes them to the lists. */
  readonly aiTutorLessons?: RoleplayCompletionService;
  /** The current interface texts; English while none are loaded. */
  readonly texts?: () => MessageActionTexts | undefined;
  /** Tells a failure while offline from any other; without it every failure keeps its own notice. */
  readonly connectivity?: ConnectivityCheck;
}

/** How long one listening session of the conversation may run. */
export const conversationListeningMs = 90_000;
/** How often a listening session asks whether its socket is open yet. */
export const readyToSendPollMs = 2_000;
/** How often the processing state is published again while a finishing stop runs. */
export const finalizingRefreshMs = 100;
/** The pause after the player stops before a role-play at its limit ends. */
export const rolePlayEndPauseMs = 500;
/** Before the empty draft after a bridge-mode scripted opening. */
const openingDraftDelayMs = 200;
/** Two attempts at a tutor reply, the second only after an empty reply. */
const replyAttempts = 2;

/** A generated tutor reply and the tokens it adds to the session's count. */
export interface TutorReply {
  readonly message: ChatMessage;
  readonly tokens: number;
}

/** How one kind of tutor reply is asked for and taken. */
interface ReplyGeneration {
  request(): Promise<ValueOrError<ChatGPTResponse, ChatNotice>>;
  /** The warnings of an empty reply, once parsed and before. */
  readonly emptyParsedText: string;
  readonly emptyText: string;
  /** Parse the content as a new assistant message rather than the choice's own. */
  readonly wrapContent?: boolean;
  accept(message: ChatMessage, response: ChatGPTResponse): TutorReply;
}

/** A failure as the learner's message stream takes it. */
function asAppMessage(error: unknown): AppMessage {
  return error instanceof Error ? error : String(error);
}

/** The bridge-mode translation could not be used for sending. */
export class BridgeTranslationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BridgeTranslationError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A translation matches a text when it has a target text and its source has the text's phrase key. */
export function translationMatches(translation: Translation, text: string): boolean {
  return !!translation.targetText && bridgePhraseKey(translation.sourceText ?? '') === bridgePhraseKey(text);
}

function isAnyGender(gender: unknown): boolean {
  return typeof gender !== 'string' || ['any', 'a'].includes(gender.toLowerCase());
}

/** Resolves after the promise or after `ms`, whichever comes first. */
function waitAtMost(promise: Promise<unknown> | undefined, ms: number): Promise<void> {
  if (!promise) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([promise.then(() => undefined), limit]).finally(() => clearTimeout(timer));
}

/**
 * The controller of one conversation session: its state, its prompt service, the tutor's and the
 * learner's voices, and in bridge mode the live translator of the learner's draft.
 */
export class AiChatController extends SpeechPracticeController<AiChatState> {
  readonly promptService: ConversationPromptService;
  /** Only in bridge mode. */
  private bridgeTranslator: BridgeLiveTranslator | undefined;
  private draftFollowing: Subscription | undefined;
  /** The suggestion text that was showing when each user message was sent, by message id. */
  private readonly suggestionTexts = new Map<string, string>();
  private readonly appMessages: { next(message: AppMessage): void };
  /** The tutor's voice. */
  partnerVoice: TtsVoice | undefined;
  /** The learner's voice: the learner's typed lines and the suggestions. */
  userVoice: TtsVoice | undefined;
  private actionContext: ConversationActionContext | undefined;
  private audioToggle: MessageAudioToggle | undefined;
  private readyPoll: ReturnType<typeof setInterval> | undefined;
  /** Lets go of this session's own speed; there while it holds one. */
  private releaseSpeechSpeed: (() => void) | undefined;
  /** Set once the session has ended, by the learner or by the limit. */
  private ended = false;
  /** A tutor turn is generating its reply; a second one does not start meanwhile. */
  private replyInFlight = false;
  /** The number of the latest tutor turn; an older turn stops at its next step. */
  private turnNumber = 0;
  /** The voices' choice of the latest start; a lesson start waits for it. */
  private voicesChoice: Promise<void> | undefined;
  /** The page asked for the lesson; a start that had no voices then begins it once they are there. */
  private lessonAsked = false;
  private lessonStarted = false;
  /** The turn whose suggestion loads or shows. */
  private suggestionTurn = 0;
  private tokenizer: Pick<NativeTokenizer, 'tokenizeIntoPieces'> | undefined;
  /** `aiChatStart` goes out once, also when an empty opening is followed by the first turn. */
  private startTracked = false;
  /** The conversation was left: its wake lock is let go for good. */
  private screenAwakeReleased = false;

  constructor(
    readonly chatSetup: ChatSessionConfig,
    readonly askTutor: AskTutorController,
    private readonly deps: AiChatControllerDeps,
  ) {
    super(deps.speech, AiChatController.initialState(chatSetup, deps));
    this.appMessages = deps.speech.messages ?? appMessageStream;
    const options = chatSetup.options;
    const context = currentPromptContext(AiChatController.learner(deps), {
      dialect: options?.dialect,
      options,
      topic: chatSetup.topic,
    });
    this.promptService = new ConversationPromptService(context, deps.completions, deps.random);
    const base = options?.mode.baseLanguage;
    if (base !== undefined) {
      this.bridgeTranslator = BridgeLiveTranslator.forLanguages(
        deps.translations,
        base,
        options?.mode.targetLanguage ?? context.learningLanguage,
      );
    }
    // The base's construction steps; this class's own `init` starts the session.
    super.init();
  }

  private static learner(deps: AiChatControllerDeps): PromptLearner {
    return { session: deps.session, levelManager: deps.levelManager, random: deps.random };
  }

  /** The session's first state: its system prompt as the only message. */
  private static initialState(config: ChatSessionConfig, deps: AiChatControllerDeps): AiChatState {
    return AiChatState.initialFor(config, config.systemPromptText(AiChatController.learner(deps)));
  }

  get isRolePlay(): boolean {
    return this.chatSetup instanceof RolePlayScenario;
  }

  /** The live translator of the draft; none outside bridge mode. */
  get liveTranslator(): BridgeLiveTranslator | undefined {
    return this.bridgeTranslator;
  }

  /** The suggestion text that was showing when the user message was sent. */
  suggestionShownFor(messageId: string): string | undefined {
    return this.suggestionTexts.get(messageId);
  }

  // The learner types in bridge mode.
  protected get speechInputExpected(): boolean {
    return !this.chatSetup.isBridgeMode;
  }

  protected micStateOf(state: AiChatState): MicState {
    return state.micStatus;
  }

  protected withMicState(state: AiChatState, mic: MicState): AiChatState {
    return mic === MicState.idle ? state.withMicIdle() : state.copyWith({ micStatus: mic });
  }

  protected withMicError(state: AiChatState, error: MicError): AiChatState {
    return state.withMicError(error);
  }

  protected override withMicProcessing(state: AiChatState): AiChatState {
    return state.withMicProcessing();
  }

  /** A confident transcript: it becomes the draft preview and the microphone button can send. */
  protected handleTranscript(event: TranscriptEvent): void {
    const draft = event.text === '' ? this.state.draft : event.text;
    if (this.state.isReadyToSend && draft === this.state.draft) return;
    this.emitState(this.state.copyWith({ isReadyToSend: true, draft }));
  }

  /** A silence end with a transcript: the learner's words are sent with the recording. */
  protected async onTimeoutWithResult(result: RecognitionResult): Promise<void> {
    logInfo('AiChat: recognition timeout with transcript, submitting', {
      context: {
        transcriptLength: [...result.lastEvent.text].length,
        confidence: result.lastEvent.confidence,
      },
    });
    await this.submitAfterRecognitionTimeout(result);
  }

  /**
   * The partner voice (learning language, the options' region and voice gender) and the user voice
   * (the same language and region, the signed-in user's gender unless it is none or "any").
   */
  async chooseVoices(): Promise<{ partner?: TtsVoice; user?: TtsVoice }> {
    const language = this.promptService.context.learningLanguage.baseCode;
    const dialect = this.chatSetup.options?.dialect;
    const region = dialect?.includes('-') ? dialect.slice(dialect.lastIndexOf('-') + 1) : undefined;
    this.partnerVoice = await this.deps.tts.voiceFor(language, {
      region,
      gender: this.chatSetup.options?.voiceGender,
    });
    const gender = this.deps.session.state.user?.gender;
    this.userVoice = await this.deps.tts.voiceFor(language, {
      region,
      gender: isAnyGender(gender) ? undefined : gender,
    });
    return { partner: this.partnerVoice, user: this.userVoice };
  }

  /**
   * The text spoken in the voice (the user voice unless another is given). None when there is no
   * voice, the controller has closed, or synthesis failed in any way: audio is never worth failing a
   * message for.
   */
  async synthesizeToSource(
    text: string,
    voice: TtsVoice | undefined = this.userVoice,
  ): Promise<FilePlaybackSource | undefined> {
    if (!voice || this.isClosed) return undefined;
    try {
      return await this.deps.tts.synthesizeToSource(text, voice);
    } catch (error) {
      logWarning(`Speech synthesis failed, going on without audio: ${error}`, {
        stackTrace: stackOf(error),
        context: this.logContext(),
      });
      return undefined;
    }
  }

  /**
   * The text of the learner's message for a final result: the suggestion's own text when the
   * transcript matches it, else the model's correction, else the transcript as heard. Never fails.
   */
  async resolveTranscript(result: RecognitionResult): Promise<string> {
    const transcript = result.lastEvent.text;
    try {
      const matcher = SpokenAnswerMatcher.forConversation(
        this.state.suggestion?.text,
        this.promptService.context.learningLanguage,
      );
      const match = matcher.match(transcript);
      if (match.isMatch) return match.expectedText;
    } catch (error) {
      logWarning(`Could not match the transcript with the suggestion: ${error}`, {
        stackTrace: stackOf(error),
        context: this.logContext(),
      });
    }
    return this.promptService.correctTranscription(
      toCompletionMessages(this.state.nonSystemMessages),
      transcript,
    );
  }

  /**
   * The suggested reply as a message, or none. An empty reply is tried once more after 500 ms; any
   * other notice is logged and, while the session goes on, the learner is told.
   */
  async fetchSuggestion(): Promise<ChatMessage | undefined> {
    const scripted = this.isScriptedRolePlay();
    const script = scripted ? this.scriptContext() : {};
    let attempt = 0;
    const stopped = () => this.isClosed || this.state.isFinished;
    try {
      return await retryAsync(
        async () => {
          attempt += 1;
          const visible = this.state.nonSystemMessages;
          const messages = this.promptService.suggestionMessages(
            visible,
            scripted,
            script,
            this.chatSetup.options,
          );
          const outcome = await this.promptService.requestSuggestion(messages);
          if (stopped()) return undefined;
          if (outcome.error !== undefined) throw outcome.error;
          const response = outcome.value!;
          const first = response.choices[0];
          if (first !== undefined && first.message.content.trim() !== '') {
            this.emitState(this.state.copyWith({ tokens: this.state.tokens + response.usage.totalTokens }));
            const message = this.promptService.parseSuggestion(first.message, this.deps.session.state.user);
            if (message.text.trim() !== '') return message;
            logWarning('Empty parsed suggestion text', {
              context: {
                requestId: response.id,
                ...this.logContext(),
                rawContent: first.message.content,
                finishReason: first.finishReason ?? null,
                attempt,
              },
            });
            throw new EmptyAiReplyNotice();
          }
          logWarning('Empty ChatGPT suggestion response', {
            context: {
              requestId: response.id,
              ...this.logContext(),
              choicesCount: response.choices.length,
              ...(first === undefined ? {} : { finishReason: first.finishReason ?? null }),
              attempt,
            },
          });
          throw new EmptyAiReplyNotice();
        },
        suggestionAttempts,
        (error) => !stopped() && error instanceof EmptyAiReplyNotice,
      );
    } catch (error) {
      if (error instanceof EmptyAiReplyNotice) return undefined;
      if (!(error instanceof ChatNotice)) throw error;
      logWarning('Suggestion fetch failed', {
        stackTrace: new Error(error.message).stack,
        context: { errorType: error.typeName, ...this.logContext() },
      });
      if (!stopped()) this.appMessages.next(suggestionFailedText);
      return undefined;
    }
  }

  /** The guidance for a suggested text; none on any failure (the learner never sees one). */
  async fetchGuidance(suggestedText: string): Promise<string | undefined> {
    let content: string | undefined;
    try {
      const messages = this.promptService.guidanceMessages(this.state.nonSystemMessages, suggestedText);
      const outcome = await this.promptService.requestGuidance(messages);
      if (outcome.error !== undefined) return undefined;
      content = outcome.value?.choices[0]?.message.content;
    } catch (error) {
      logWarning(`Guidance request failed: ${error}`, {
        stackTrace: stackOf(error),
        context: this.logContext(),
      });
      return undefined;
    }
    if (!content) {
      logWarning('No result object or content');
      return undefined;
    }
    try {
      const json: unknown = JSON.parse(content);
      const guidance = isJsonObject(json) ? json.guidance : undefined;
      if (typeof guidance !== 'string') {
        throw new JsonTypeError(`"guidance" is not a text: ${JSON.stringify(guidance) ?? 'undefined'}`);
      }
      return guidance;
    } catch (error) {
      logError(`Failed to parse guidance JSON: ${error}`, {
        stackTrace: stackOf(error),
        context: { content },
      });
      return undefined;
    }
  }

  /** The suggestion with its text in the user voice as its audio (unchanged when it has one or none is made). */
  async prepareSuggestionAudio(suggestion: SuggestedReply): Promise<SuggestedReply> {
    if (suggestion.audio) return suggestion;
    const audio = await this.synthesizeToSource(suggestion.text);
    return audio ? suggestion.copyWith({ audio }) : suggestion;
  }

  /** Feeds the draft to the live translator and follows its events; a blank draft stops following. */
  translateDraftLive(text: string | undefined, immediate = false): void {
    const translator = this.bridgeTranslator;
    if (!translator || text === undefined || text.trim() === '' || this.isClosed) {
      this.stopDraftTranslation();
      return;
    }
    this.draftFollowing?.unsubscribe();
    this.draftFollowing = translator.translate(text, immediate).subscribe({
      next: (event) => {
        switch (event.kind) {
          case 'loading':
            this.emitState(this.state.copyWith({ draftTranslationStatus: LoadStatus.loading }));
            break;
          case 'loaded':
            this.emitState(
              this.state.copyWith({
                draftTranslationStatus: LoadStatus.loaded,
                draftTranslation: event.translation,
              }),
            );
            break;
          case 'error':
            this.emitState(
              this.state.copyWith({ draftTranslationStatus: LoadStatus.error, draftTranslation: undefined }),
            );
            logWarning(`Bridge translation error: ${event.message}`);
            break;
        }
      },
      error: (failure: unknown) => {
        logWarning('Bridge mode live translation stream error', {
          stackTrace: stackOf(failure),
          context: { error: String(failure), aiChatSessionId: this.state.sessionId },
        });
        this.emitState(this.state.clearDraftTranslation());
      },
    });
  }

  /** Stops following the draft's translation and clears it. */
  stopDraftTranslation(): void {
    this.draftFollowing?.unsubscribe();
    this.draftFollowing = undefined;
    this.emitState(this.state.clearDraftTranslation());
  }

  /**
   * In bridge mode the translation to send for the text: the draft's when it matches, else one asked
   * for at once and awaited at most 10 s. Fails when none matches. Outside bridge mode: none.
   */
  async translateForBridge(text: string): Promise<Translation | undefined> {
    if (!this.state.isBridgeMode) return undefined;
    try {
      const draft = this.state.draftTranslation;
      if (
        draft === undefined ||
        this.state.draftTranslationStatus === LoadStatus.loading ||
        !translationMatches(draft, text)
      ) {
        this.translateDraftLive(text, true);
        await waitAtMost(this.bridgeTranslator?.pendingTranslation, bridgeResultWaitMs);
      }
      const translation = this.state.draftTranslation;
      if (translation !== undefined && translationMatches(translation, text)) return translation;
      throw new BridgeTranslationError(`Invalid Bridge mode translation: ${translation ?? 'null'}`);
    } catch (error) {
      logWarning('Bridge mode translation unavailable on send', {
        stackTrace: stackOf(error),
        context: { sourceText: text, error: String(error), aiChatSessionId: this.state.sessionId },
      });
      throw error;
    }
  }

  /**
   * Appends the learner's message: the text with the given audio or the text in the user voice, or in
   * bridge mode the translation's target text (its source kept as the message's translation). A
   * failed synthesis only means no audio. The suggestion showing meanwhile is recorded for the message.
   */
  async appendUserMessage(
    text: string,
    audio: PlaybackSource | undefined,
    translation: Translation | undefined,
    edited = false,
  ): Promise<void> {
    const suggestionText = this.state.suggestion?.text;
    const sender = this.signedInUser();
    if (translation === undefined) {
      // An edited message keeps no audio, so none is made for it.
      const spoken = audio ?? (edited ? undefined : await this.synthesizeToSource(text));
      this.emitState(this.state.withUserMessage({ text, audio: spoken, sender, edited }));
    } else {
      const target = translation.targetText;
      if (!target) throw new BridgeTranslationError(`Invalid Bridge mode translation: ${translation}`);
      const spoken = translation.audio ?? (edited ? undefined : await this.synthesizeToSource(target));
      this.emitState(
        this.state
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
    if (this.isClosed || suggestionText === undefined) return;
    const last = this.state.userMessages.at(-1);
    if (last) this.suggestionTexts.set(last.id, suggestionText);
  }

  // ── Session start and end ────────────────────────────────────────────────────────────────────

  /** "roleplay", "personalize", "topic", or "unknown" for any other configuration. */
  get chatKind(): string {
    const kind: string = this.chatSetup.kind;
    return ['roleplay', 'personalize', 'topic'].includes(kind) ? kind : 'unknown';
  }

  /** True until the chat's settings sheet has been shown once. */
  get shouldShowChatOnboardingSettings(): boolean {
    return !(this.deps.tutorialHints?.isRecorded('chat_onboarding_settings_shown') ?? false);
  }

  /** The properties every event of the conversation carries, as they are now. */
  get analyticsProperties(): AnalyticsProperties {
    return conversationEventProperties(this);
  }

  /**
   * Starts the session: the chat's own settings, then both voices. Without them the start ends
   * with a notice the page can retry (`retryAfterNotice`). A chat whose settings sheet was shown
   * before, and that is not a role-play, starts at once; otherwise the page starts it.
   */
  override async init(): Promise<void> {
    this.emitState(this.state.copyWith({ replyStatus: LoadStatus.loading, notice: undefined }));
    this.applySessionSettings();
    let voices: { partner?: TtsVoice; user?: TtsVoice } = {};
    const choosing = this.chooseVoices();
    this.voicesChoice = choosing.then(
      () => undefined,
      () => undefined,
    );
    try {
      voices = await choosing;
    } catch (error) {
      logWarning(`Choosing the voices failed: ${error}`, {
        stackTrace: stackOf(error),
        context: this.logContext(),
      });
    }
    if (this.isClosed) return;
    if (!voices.partner || !voices.user) {
      const notice = new VoicesUnavailableNotice();
      logError(notice.message, { stackTrace: new Error(notice.message).stack, context: this.logContext() });
      this.emitState(this.state.copyWith({ replyStatus: LoadStatus.loaded, notice }));
      return;
    }
    await this.deps.tutorialHints?.loaded?.catch(() => undefined);
    if (this.isClosed) return;
    // A start the page asked for while the voices were missing (or still being chosen) begins now.
    if (this.lessonAsked) {
      await this.startLesson();
      return;
    }
    if (this.shouldShowChatOnboardingSettings || this.isRolePlay) return;
    await this.startLesson();
  }

  /** Session speed: held until close, whatever the level's speed does meanwhile. */
  takeSessionSpeed(speed: number): void {
    const holder = this.deps.defaultPlaybackSpeed;
    if (!holder) return;
    this.releaseSpeechSpeed?.();
    this.releaseSpeechSpeed = holder.holdSessionSpeed(speed);
  }

  /** The conversation proper: a role-play's scripted opening, or the tutor's first turn. */
  async startLesson(): Promise<void> {
    this.lessonAsked = true;
    await this.voicesChoice;
    // Once only, on a running session, and with the voices (else the notice's retry starts it).
    if (this.isClosed || this.lessonStarted || this.state.isFinished) return;
    if (!this.partnerVoice || !this.userVoice) return;
    this.lessonStarted = true;
    logInfo('Lesson started', { context: { lessonType: this.chatKind, title: this.state.title } });
    if (this.isRolePlay) await this.playScriptedOpening();
    else this.startAiTurn();
  }

  /**
   * Plays a role-play's seed lines in order, each shown and spoken in its speaker's voice; then the
   * tutor answers a last learner line, or the learner is helped to answer a last tutor line.
   */
  async playScriptedOpening(): Promise<void> {
    const scenario = this.chatSetup;
    if (!(scenario instanceof RolePlayScenario)) return;
    try {
      const seeds = scenario.openingLines;
      for (const line of seeds) {
        const filled = this.filledScriptLine(line);
        if (!this.partnerVoice) continue;
        const learnerLine = isUserMessage(line);
        if (!learnerLine && this.state.replyStatus !== LoadStatus.loading) {
          this.emitState(this.state.copyWith({ replyStatus: LoadStatus.loading, notice: undefined }));
        }
        if (this.isClosed || this.state.userTerminated || this.state.reachedLimit) return;
        let audio: PlaybackSource | undefined;
        if (learnerLine) {
          audio = await this.synthesizeToSource(filled.text, this.userVoice);
          this.emitState(
            this.state.withUserMessage({
              text: filled.text,
              audio,
              sender: this.signedInUser(),
              translation: filled.translation,
              transliteration: filled.transliteration,
              origin: line.origin,
            }),
          );
        } else {
          audio = await this.synthesizeToSource(filled.text, this.partnerVoice);
          this.emitState(this.state.withTutorMessages([audio ? filled.copyWith({ audio }) : filled]));
        }
        if (audio && (await this.tutorSpeechMayStart())) {
          await this.player.playSource(audio, { waitUntilDone: true });
        }
      }
      this.trackStart();
      const last = seeds.at(-1);
      if (last === undefined || isUserMessage(last)) {
        this.startAiTurn();
        return;
      }
      const stopped = () => this.isClosed || this.state.isFinished;
      if (this.state.isBridgeMode) {
        await sleep(openingDraftDelayMs);
        if (!stopped()) this.beginDraftEdit();
        return;
      }
      if (this.autoSuggestionsEnabled) {
        await this.loadSuggestion();
        if (stopped()) return;
        await this.waitForPlayer();
        if (stopped()) return;
      }
      if (!stopped()) await this.autoStartListening();
    } catch (error) {
      this.handleAiTurnError(error, stackOf(error));
    }
  }

  /**
   * Ends the session once: the end log, the state of the end, the conversation log, then the
   * tutor's review and `aiChatFinish`. A session that never asked for a reply and is not finished
   * has nothing to end. A role-play's end action records the learner's end (and logs the
   * conversation) first; the session still ends here once, as ended by the learner.
   */
  async endSession(userTerminated = false): Promise<void> {
    const state = this.state;
    if (this.ended) return;
    const recorded = state.userTerminated;
    if (!state.isFinished && state.replyStatus === LoadStatus.uninitialized) return;
    this.ended = true;
    const byLearner = userTerminated || recorded;
    logInfo('Lesson completed', {
      context: { lessonType: this.chatKind, title: state.title, userTerminated: byLearner },
    });
    this.emitState(
      state.copyWith({
        userTerminated: byLearner,
        phase: this.isRolePlay ? ChatPhase.end : state.phase,
        replyStatus: LoadStatus.uninitialized,
        suggestionStatus: LoadStatus.uninitialized,
        explanationStatus: LoadStatus.uninitialized,
        feedbackStatus: LoadStatus.uninitialized,
      }),
    );
    if (!recorded) this.logCompletedConversation();
    if (this.player.state.isPlaying) await this.player.stop();
    const feedback = await this.askTutor.loadSessionFeedback(this.state.nonSystemMessages);
    if (this.isClosed) return;
    this.trackEvent(TrackedEvent.aiChatFinish, {
      userTerminated: byLearner,
      ...(feedback === undefined ? {} : { tutorFeedback: feedback.text }),
    });
  }

  /** The learner ended the conversation: the state records it before the ending screens run. */
  markUserTerminated(): void {
    if (this.isClosed || this.state.userTerminated) return;
    this.emitState(this.state.copyWith({ userTerminated: true }));
  }

  /** Ends a role-play's goals phase; the lesson starts here once the settings sheet was shown before. */
  async dismissRoleplayGoals(): Promise<void> {
    if (this.isClosed) return;
    this.emitState(this.state.copyWith({ phase: ChatPhase.dismissed }));
    if (!this.shouldShowChatOnboardingSettings) await this.startLesson();
  }

  /** Logs the whole conversation with its options, role-play and goals. */
  logCompletedConversation(): void {
    logInfo('Completed AI Chat conversation', {
      context: completedConversationContext(this.state, this.chatSetup),
    });
  }

  /**
   * Turns the screen's wake lock on while the session runs, and off once it has finished or the
   * conversation has been left.
   */
  keepScreenAwake(): void {
    const keeper = this.deps.wakeKeeper;
    if (!keeper) return;
    const release = this.screenAwakeReleased || this.state.isFinished;
    const change = release ? keeper.disable?.() : keeper.enable();
    change?.catch((error: unknown) =>
      logWarning(`Failed to keep the screen awake: ${error}`, { stackTrace: stackOf(error) }),
    );
  }

  /** Back in the foreground with the learner's turn due while away: it opens as it would have. */
  protected override resumeDueListening(): Promise<void> {
    return this.autoStartListening();
  }

  /**
   * The notice banner's retry: the start again after missing voices, the draft again in bridge
   * mode, the tutor's turn again otherwise.
   */
  async retryAfterNotice(): Promise<void> {
    if (this.state.notice instanceof VoicesUnavailableNotice) {
      await this.init();
      return;
    }
    if (this.state.isBridgeMode) {
      await this.sendDraft();
      return;
    }
    this.startAiTurn();
  }

  /** The notice banner's dismissal: back to idle, then the learner's turn opens. */
  async dismissNotice(): Promise<void> {
    this.emitState(this.state.backToIdle());
    if (this.state.isBridgeMode) this.beginDraftEdit();
    else await this.autoStartListening();
  }

  // ── The learner's turn ───────────────────────────────────────────────────────────────────────

  /** Starts listening when idle, sends what was heard while listening, and otherwise waits. */
  async handleMicButtonTap(): Promise<void> {
    this.keepScreenAwake();
    const status = this.state.micStatus;
    if (status === MicState.idle) await this.startListening();
    else if (status === MicState.listening) await this.submitSpeech();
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
    // Away from the foreground the microphone stays idle; the turn is due for the return.
    if (this.deferListeningWhileAway()) return;
    this.emitState(this.state.copyWith({ micStatus: MicState.initialising }));
    const keywords = recognitionKeywords(this.state.suggestion?.text);
    this.stopReadyPoll();
    const language =
      languageOfDialect(this.chatSetup.options?.dialect) ??
      this.deps.levelManager.state.learn ??
      this.promptService.context.learningLanguage;
    await this.startRecognition({
      aiTutor: true,
      keywords,
      language,
      maxListeningDurationMs: conversationListeningMs,
    });
    if (this.isClosed) return;
    this.readyPoll = setInterval(() => this.pollReadyToSend(), readyToSendPollMs);
  }

  /** The send tap while listening: the last results are waited for, then sent with the recording. */
  async submitSpeech(): Promise<void> {
    this.emitState(
      this.state.copyWith({ isProcessingSpeech: true, draft: undefined, pendingRecording: undefined }),
    );
    try {
      const result = await this.stopWithFinalization();
      if (!result) {
        this.emitState(this.state.withMicIdle());
        return;
      }
      try {
        const text = await this.resolveTranscript(result);
        await this.sendMessage(text, false, result.recording);
      } catch (error) {
        logError(`Error submitting recognition: ${error}`, { stackTrace: stackOf(error) });
        if (this.isClosed) return;
        this.emitState(this.state.backToIdle());
        this.appMessages.next(asAppMessage(error));
      }
    } finally {
      this.emitState(this.state.copyWith({ isProcessingSpeech: false }));
    }
  }

  /** Ends listening after the service's last results, showing processing meanwhile; none on failure. */
  async stopWithFinalization(): Promise<RecognitionResult | undefined> {
    const refresh = setInterval(() => this.emitState(this.state.withMicProcessing()), finalizingRefreshMs);
    try {
      const service = this.recognitionService;
      return service ? await service.finishWithFinalize() : undefined;
    } catch (error) {
      logError(`Error stopping recognition with finalization: ${error}`, { stackTrace: stackOf(error) });
      return undefined;
    } finally {
      clearInterval(refresh);
      if (this.state.micStatus !== MicState.idle) this.emitState(this.state.withMicIdle());
    }
  }

  /** A silence end that left a transcript: the transcript resolved and sent with its recording. */
  async submitAfterRecognitionTimeout(result: RecognitionResult): Promise<void> {
    this.emitState(
      this.state.copyWith({ isProcessingSpeech: true, draft: undefined, pendingRecording: undefined }),
    );
    try {
      const text = await this.resolveTranscript(result);
      await this.sendMessage(text, false, result.recording);
    } catch (error) {
      logError(`Error processing recognition timeout: ${error}`, { stackTrace: stackOf(error) });
      if (!this.isClosed) {
        this.emitState(this.state.backToIdle());
        this.appMessages.next(asAppMessage(error));
      }
    } finally {
      this.emitState(this.state.copyWith({ isProcessingSpeech: false }).withMicIdle());
    }
  }

  /**
   * The learner's turn: an empty text is dropped with a notice, a text sent while a turn is in
   * flight is refused; otherwise the message (translated first in bridge mode) joins the
   * conversation, counts for the goals, is reported, may get feedback, and the tutor answers, or
   * at the limit the session ends.
   */
  async sendMessage(text: string, edited = false, audio?: PlaybackSource): Promise<void> {
    const bridge = this.state.isBridgeMode;
    if (bridge ? bridgePhraseKey(text) === '' : text.trim() === '') {
      logWarning('Dropped empty user message', { context: { ...this.logContext(), isBridgeMode: bridge } });
      this.emitState(this.state.backToIdle(new EmptyUserMessageNotice()));
      return;
    }
    const before = this.state;
    if (before.replyStatus === LoadStatus.loading || before.isSubmittingMessage) {
      logWarning('sendMessage rejected: previous turn still in flight', {
        context: {
          ...this.logContext(),
          responseLoading: before.replyStatus === LoadStatus.loading,
          isSubmittingMessage: before.isSubmittingMessage,
          sessionFinished: before.isFinished,
        },
      });
      return;
    }
    this.emitState(before.copyWith({ isSubmittingMessage: true, notice: undefined }));
    const keptRecording = this.state.pendingRecording;
    try {
      if (bridge) {
        this.emitState(
          this.state.copyWith({ isProcessingSpeech: true, draft: undefined, pendingRecording: undefined }),
        );
      }
      const translation = await this.translateForBridge(text);
      const sent = translation?.targetText ?? text;
      if (this.isRolePlay && this.state.goals.length > 0) {
        this.emitState(this.state.copyWith({ goals: advanceGoals(this.state.goals, sent) }));
      }
      const suggestion = this.state.suggestion;
      await this.appendUserMessage(text, audio, translation, edited);
      this.trackEvent(TrackedEvent.aiChatMessageSent, {
        message: eventText(sent),
        hasAudio: audio !== undefined,
        edited,
        ...(suggestion === undefined
          ? {}
          : { matchesSuggestion: sent === suggestion.text, suggestion: eventText(suggestion.text) }),
      });
      this.requestAutoFeedback();
      if (this.state.reachedLimit) {
        if (this.isRolePlay) {
          await this.waitForPlayer();
          await sleep(rolePlayEndPauseMs);
        }
        this.startEndSession();
      } else {
        this.startAiTurn();
      }
    } catch (error) {
      if (bridge) {
        logWarning('Bridge mode send failed', {
          stackTrace: stackOf(error),
          context: { sourceText: text, error: String(error), aiChatSessionId: this.state.sessionId },
        });
        this.emitState(
          this.state
            .copyWith({ draft: text, pendingRecording: keptRecording })
            .backToIdle(new BridgeTranslationFailedNotice()),
        );
        await this.explainIfOffline();
      } else {
        logError(`Error sending user message: ${error}`, { stackTrace: stackOf(error) });
        this.emitState(
          this.state.backToIdle(error instanceof ChatNotice ? error : new UnexpectedErrorNotice(error)),
        );
      }
    } finally {
      this.emitState(this.state.copyWith({ isSubmittingMessage: false, isProcessingSpeech: false }));
    }
  }

  /** The tap on the live transcript: listening stops and the text stays editable. */
  async stopAndEditDraft(): Promise<void> {
    await this.stopRecognition(true);
    logInfo(`(aichat) stopping and editing draft ${this.state.draft ?? ''}`);
    this.emitState(this.state.copyWith({ stateBeforeEdit: this.state }));
  }

  /** Opens the draft for typing (empty unless there is one), remembering the state to go back to. */
  beginDraftEdit(): void {
    const state = this.state;
    this.emitState(
      state.copyWith({
        draft: state.draft ?? '',
        stateBeforeEdit: state.copyWith({
          replyStatus: LoadStatus.uninitialized,
          suggestionStatus: LoadStatus.uninitialized,
          feedbackStatus: LoadStatus.uninitialized,
          explanationStatus: LoadStatus.uninitialized,
        }),
      }),
    );
  }

  /** Drops the draft and any listening. */
  async cancelDraftEditing(): Promise<void> {
    await this.stopRecognition(true);
    this.emitState(this.state.clearDraft());
  }

  /** The draft becomes the typed text; any notice goes. */
  updateDraft(text: string): void {
    this.emitState(this.state.copyWith({ draft: text, notice: undefined }));
  }

  /** Undoes typing or editing: the state as it was when the edit began. */
  restorePreEditState(): void {
    const before = this.state.stateBeforeEdit;
    if (before) this.emitState(before);
  }

  /** The field's edit mode; turning it on stops a running microphone first. */
  async setMessageEditMode(on: boolean): Promise<void> {
    if (on && this.state.micStatus !== MicState.idle) await this.stopRecognition(true);
    logInfo(`(aichat) setting message edit mode to ${on}`);
    this.emitState(this.state.copyWith({ isMessageEditMode: on }));
  }

  /** The suggestion card's close: the suggested reply goes, and its audio (or a word's) stops at once. */
  async closeSuggestion(): Promise<void> {
    const suggestion = this.state.suggestion;
    if (!suggestion) return;
    this.emitState(this.state.copyWith({ suggestion: undefined }));
    const { isPlaying, source } = this.player.state;
    const own = source !== undefined && [suggestion.audio, ...suggestion.wordAudios].includes(source);
    if (isPlaying && own) await this.player.stop();
  }

  clearMicError(): void {
    this.emitState(this.state.clearMicError());
  }

  /** What a report of this chat says about it. */
  get reportContext(): ChatReportContext {
    const options = this.chatSetup.options;
    return {
      isRoleplay: this.isRolePlay,
      languageCode: options?.mode.targetLanguage?.code ?? this.promptService.context.learningLanguage?.code,
      title: this.state.title,
      modeName: options === undefined ? undefined : AiChatMode.of(options.mode).type,
      chatKind: this.chatKind,
      speechEngine: this.recognitionService?.engineDescription,
      configEntries: {},
    };
  }

  /** Sends the draft; an empty draft lets the tutor speak again. */
  async sendDraft(): Promise<void> {
    const draft = this.state.draft ?? '';
    if (draft.trim() === '') {
      this.startAiTurn();
      return;
    }
    if (this.bridgeTranslator) this.translateDraftLive(draft);
    await this.sendMessage(draft);
  }

  /** Back to just before a sent message, its text as the draft (translated again in bridge mode). */
  editSentMessage(message: ChatMessage): void {
    // The tutor's reply to it is still coming, and would land after the rewound conversation.
    if (this.replyInFlight) return;
    const next = this.state.rewindTo(message, { isRolePlay: this.isRolePlay });
    if (next === this.state) return;
    this.emitState(next);
    if (next.isBridgeMode) this.translateDraftLive(next.draft);
  }

  /** Speaks the draft's translation in the user voice (made once and kept on the translation). */
  async playDraftTranslation(): Promise<void> {
    const translation = this.state.draftTranslation;
    if (!translation?.targetText) return;
    const audio = translation.audio ?? (await this.synthesizeToSource(translation.targetText));
    if (this.isClosed || !audio) return;
    if (this.state.draftTranslation === translation) {
      this.emitState(this.state.copyWith({ draftTranslation: translation.withAudio(audio) }));
    }
    void this.player.playSource(audio);
  }

  // ── The tutor's turn ─────────────────────────────────────────────────────────────────────────

  /**
   * The tutor's turn: the reply generated, spoken and shown as it starts to play, then a suggested
   * answer, the microphone again, and at the limit the end of the session. A turn asked for while
   * another generates its reply does not start; an older turn stops once a newer one has started.
   * It never leaves the reply status `loading`.
   */
  async runAiTurn(): Promise<void> {
    if (this.replyInFlight) {
      logWarning('AI turn ignored: a reply is already being generated', { context: this.logContext() });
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
    const state = this.state;
    return (
      !state.isFinished &&
      !state.isBridgeMode &&
      this.appSettings.state.autoMicActivation &&
      !state.isMessageEditMode
    );
  }

  /** Once the player is quiet, the microphone opens, when the learner's settings allow it. */
  async autoStartListening(): Promise<void> {
    if (!this.shouldAutoListen) return;
    await this.waitForPlayer();
    if (!this.isClosed) await this.startListening();
  }

  /** The tutor's reply in the free chat; an empty reply is asked for once more after 500 ms. */
  async generateChatReply(): Promise<TutorReply | undefined> {
    return this.generateReply({
      request: () =>
        chatReplyRequest(this.deps.completions, this.state.messages, this.promptService.replyFormat),
      emptyParsedText: 'Empty parsed ChatGPT message text',
      emptyText: 'Empty ChatGPT message response',
      accept: (message, response) => ({ message, tokens: response.usage.totalTokens }),
    });
  }

  /**
   * The tutor's reply in a role-play: the script's line for this turn reworded for the conversation
   * so far, aiming at the learner's next scripted line. Its tokens are counted at once.
   */
  async generateRoleplayReply(): Promise<TutorReply | undefined> {
    const script = this.chatSetup instanceof RolePlayScenario ? this.chatSetup.scriptedMessages : [];
    return this.generateReply({
      request: () => {
        const visible = this.state.nonSystemMessages;
        const n = visible.length;
        return roleplayReplyRequest(
          this.deps.completions,
          {
            context: this.promptService.context,
            expectedReply: script[n + 1]?.text ?? '',
            visibleMessages: visible,
            scriptLine: script[n]?.text ?? '',
            random: this.deps.random,
          },
          this.promptService.replyFormat,
        );
      },
      emptyParsedText: 'Empty parsed roleplay AI message text',
      emptyText: 'Empty roleplay AI response',
      wrapContent: true,
      accept: (message, response) => {
        this.emitState(this.state.copyWith({ tokens: this.state.tokens + response.usage.totalTokens }));
        return { message, tokens: 0 };
      },
    });
  }

  /**
   * A failed tutor turn: shown as its notice (an unexpected failure by its text), on the tutor's
   * side; once the session has finished, logged only.
   */
  handleAiTurnError(error: unknown, stackTrace?: string): void {
    let notice: ChatNotice | undefined;
    if (error instanceof ChatNotice) {
      notice = error;
    } else {
      logError(`Unexpected error in AI turn: ${error}`, { stackTrace });
      notice = new UnexpectedErrorNotice(error);
    }
    if (this.isClosed) return;
    if (this.state.isFinished) {
      logInfo('AI turn error suppressed for finished session', {
        context: { errorType: notice.typeName, ...this.logContext() },
      });
      notice = undefined;
    }
    this.emitState(this.state.copyWith({ replyStatus: LoadStatus.loaded, notice }));
  }

  /**
   * Proposes the learner's next reply: the suggestion with its guidance, and, with voices, its
   * audio and one audio per word piece, all in the user voice.
   */
  async loadSuggestion(turn = this.turnNumber): Promise<void> {
    if (this.state.isFinished) return;
    // A newer turn's suggestion replaces one still loading for an older turn.
    if (this.state.suggestionStatus === LoadStatus.loading && turn <= this.suggestionTurn) return;
    this.suggestionTurn = turn;
    const overtaken = () => turn !== this.suggestionTurn;
    this.emitState(this.state.copyWith({ suggestionStatus: LoadStatus.loading }));
    await this.stopSuggestionAudio();
    try {
      const message = await this.fetchSuggestion();
      if (overtaken()) return;
      if (!message) {
        if (!this.isStopped) this.emitState(this.state.copyWith({ suggestionStatus: LoadStatus.loaded }));
        return;
      }
      const guidance = (await this.fetchGuidance(message.text)) ?? '';
      if (overtaken()) return;
      let suggestion = new SuggestedReply({
        text: message.text,
        translation: message.translation,
        transliteration: message.transliteration,
        guidance,
      });
      if (this.partnerVoice) suggestion = await this.withSpokenWords(suggestion);
      if (this.isStopped || overtaken()) return;
      this.showSuggestion(suggestion);
    } catch (error) {
      if (overtaken()) return;
      if (!this.isClosed) this.emitState(this.state.copyWith({ suggestionStatus: LoadStatus.loaded }));
      throw error;
    }
  }

  /** Plays the suggestion's audio, or stops it when it plays. */
  async toggleSuggestionAudio(): Promise<void> {
    const audio = this.state.suggestion?.audio;
    if (this.state.suggestionStatus === LoadStatus.loading || !audio) return;
    if (this.isPlayingNow(audio)) {
      await this.player.stop();
      return;
    }
    await this.stopRecognition(true);
    await this.player.playSource(audio, { waitUntilDone: true });
  }

  /**
   * A phrase from the translation dialog as the suggestion: its source text to say, its target
   * text as the translation (the translation swapped first unless `keepDirection`).
   */
  async useTranslatedPhrase(translation: Translation, keepDirection: boolean): Promise<void> {
    if (this.state.suggestionStatus === LoadStatus.loading) return;
    await this.stopSuggestionAudio();
    this.emitState(this.state.copyWith({ suggestionStatus: LoadStatus.loading }));
    const phrase = keepDirection ? translation : translation.swapped();
    let suggestion = new SuggestedReply({
      text: phrase.sourceText ?? '',
      guidance: '',
      translation: phrase.targetText,
    });
    if (this.partnerVoice) suggestion = await this.withSpokenWords(suggestion);
    if (this.isClosed) return;
    this.showSuggestion(suggestion);
  }

  /** The message with its text spoken in the voice (the partner voice by default) as its audio. */
  async synthesizeMessageAudio(
    message: ChatMessage,
    voice: TtsVoice | undefined = this.partnerVoice,
  ): Promise<ChatMessage> {
    if (message.audio || !voice) return message;
    const audio = await this.synthesizeToSource(message.text, voice);
    return audio ? message.copyWith({ audio }) : message;
  }

  /** The steps of one tutor turn; `replyDone` lets the next turn start once the reply shows. */
  private async tutorTurn(turn: number, replyDone: () => void): Promise<void> {
    const overtaken = () => this.isClosed || turn !== this.turnNumber;
    if (this.state.userMessages.length > 0) this.refreshStreakInBackground();
    if (this.state.replyStatus !== LoadStatus.loading) {
      this.emitState(this.state.copyWith({ replyStatus: LoadStatus.loading, notice: undefined }));
    }
    const firstTurn = visibleMessageCount(this.state) === 0;
    let generated: TutorReply | undefined;
    try {
      generated = this.isScriptedRolePlay()
        ? await this.generateRoleplayReply()
        : await this.generateChatReply();
    } catch (error) {
      this.handleAiTurnError(error, stackOf(error));
      await this.explainIfOffline();
      return;
    }
    if (!generated) return;
    let reply = generated.message;
    let playback: Promise<void> | undefined;
    if (this.partnerVoice) {
      [reply] = await Promise.all([this.synthesizeMessageAudio(reply, this.partnerVoice)]);
      if (this.isClosed || this.state.userTerminated || this.state.reachedLimit) return;
      if (reply.audio) {
        // Shown as it begins to play, so a reply that came while the app was away waits with it.
        if (!(await this.tutorSpeechMayStart())) return;
        if (this.state.userTerminated || this.state.reachedLimit) return;
        playback = this.player.playSource(reply.audio, { waitUntilDone: true });
      }
    }
    this.emitState(this.state.withTutorMessages([reply], generated.tokens));
    replyDone();
    await playback;
    if (overtaken()) return;
    const state = this.state;
    if (!state.isBridgeMode && !state.userTerminated && !state.reachedLimit && this.autoSuggestionsEnabled) {
      await this.loadSuggestion(turn);
      if (overtaken()) return;
      await this.waitForPlayer();
    }
    if (this.state.isBridgeMode) {
      await this.waitForPlayer();
      if (overtaken()) return;
      this.beginDraftEdit();
    }
    if (overtaken()) return;
    await this.autoStartListening();
    if (firstTurn) this.trackStart();
    if (this.state.reachedLimit) {
      if (this.isRolePlay) {
        await this.waitForPlayer();
        await sleep(rolePlayEndPauseMs);
      }
      this.startEndSession();
    }
  }

  /**
   * While the device is offline, the notice just shown says that the internet is not reachable
   * instead (on the same side, with the same retry). A failed check leaves the notice as it is.
   */
  private async explainIfOffline(): Promise<void> {
    const shown = this.state.notice;
    const connectivity = this.deps.connectivity;
    if (shown === undefined || shown instanceof NoInternetNotice || !connectivity) return;
    let online = true;
    try {
      online = await connectivity.isOnline();
    } catch (error) {
      logWarning(`Checking the connection failed: ${error}`, { stackTrace: stackOf(error) });
    }
    if (online || this.isClosed || this.state.notice !== shown) return;
    this.emitState(this.state.copyWith({ notice: new NoInternetNotice(shown.isUserSide) }));
  }

  /**
   * The tutor speaks only in the foreground: away, this waits for the return. False once the
   * controller has closed, when nothing may play.
   */
  private async tutorSpeechMayStart(): Promise<boolean> {
    await this.untilInForeground();
    return !this.isClosed;
  }

  /** At every exit of a turn: a reply status still `loading` is cleared, and a finished session ends. */
  private exitGuard(): void {
    if (this.isClosed) return;
    const state = this.state;
    if (state.replyStatus !== LoadStatus.loading) return;
    logWarning('AI turn exited without surfacing a message; clearing stuck spinner', {
      context: {
        ...this.logContext(),
        sessionFinished: state.isFinished,
        userMessages: state.userMessages.length,
        visibleMessages: visibleMessageCount(state),
      },
    });
    this.emitState(state.copyWith({ replyStatus: LoadStatus.loaded }));
    if (state.userTerminated || state.reachedLimit) this.startEndSession();
  }

  /**
   * One reply in two attempts at most: the second 500 ms after an empty reply (no choice, blank
   * content, or blank text once parsed) while the session goes on. Nothing once the controller has
   * closed or the session has finished; a notice of the request is its failure.
   */
  private generateReply(generation: ReplyGeneration): Promise<TutorReply | undefined> {
    let attempt = 0;
    return retryAsync(
      async () => {
        attempt += 1;
        const outcome = await generation.request();
        if (this.isStopped) return undefined;
        if (outcome.error !== undefined) throw outcome.error;
        const response = outcome.value!;
        const first = response.choices[0];
        if (first === undefined || first.message.content.trim() === '') {
          this.logEmptyReply(generation.emptyText, response, attempt);
          throw new EmptyAiReplyNotice();
        }
        const content = generation.wrapContent
          ? new ChatGPTMessage(ChatGPTRole.assistant, first.message.content)
          : first.message;
        const message = parseModelReply(
          this.promptService.replyFormat,
          content,
          this.deps.session.state.user,
        );
        if (message.text.trim() === '') {
          this.logEmptyParsedReply(generation.emptyParsedText, response, attempt);
          throw new EmptyAiReplyNotice();
        }
        return generation.accept(message, response);
      },
      replyAttempts,
      (error) => !this.isStopped && error instanceof EmptyAiReplyNotice,
    );
  }

  private logEmptyParsedReply(message: string, response: ChatGPTResponse, attempt: number): void {
    const first = response.choices[0];
    logWarning(message, {
      context: {
        requestId: response.id,
        ...this.logContext(),
        rawContent: first?.message.content ?? null,
        finishReason: first?.finishReason ?? null,
        attempt,
      },
    });
  }

  private logEmptyReply(message: string, response: ChatGPTResponse, attempt: number): void {
    const first = response.choices[0];
    logWarning(message, {
      context: {
        requestId: response.id,
        ...this.logContext(),
        choicesCount: response.choices.length,
        ...(first === undefined ? {} : { finishReason: first.finishReason ?? null }),
        attempt,
      },
    });
  }

  /** The closed controller and the finished session answer nothing more. */
  private get isStopped(): boolean {
    return this.isClosed || this.state.isFinished;
  }

  private get levelSequence(): number | undefined {
    return this.deps.levelManager.state.level?.sequence;
  }

  private get autoSuggestionsEnabled(): boolean {
    return ChatPreferences.autoSuggestionsEnabled(this.appSettings.state, this.levelSequence);
  }

  /**
   * The chat's own feedback, suggestion and translation choices, and its speed unless a role-play.
   * Options without settings of their own still carry a speed: their level's, the speed the set-up
   * page shows for it.
   */
  private applySessionSettings(): void {
    const settings = this.deps.settings;
    if (!settings) return;
    const options = this.chatSetup.options;
    const speed = this.isRolePlay ? undefined : this;
    applySessionSettings(settings, options?.sessionSettings, speed);
    if (options !== undefined && options.sessionSettings === undefined)
      speed?.takeSessionSpeed(options.level.rate);
  }

  /** A script line with the learner's names, languages and dialect filled in. */
  private filledScriptLine(line: ChatMessage): ChatMessage {
    const context = this.promptService.context;
    const random = this.deps.random ?? webRandomSource;
    const fill = (text: string | undefined) =>
      text === undefined ? undefined : PromptTemplate.fill(text, context, random);
    return line.copyWith({
      text: fill(line.text),
      translation: fill(line.translation),
      transliteration: fill(line.transliteration),
    });
  }

  private showSuggestion(suggestion: SuggestedReply): void {
    this.emitState(this.state.copyWith({ suggestion, suggestionStatus: LoadStatus.loaded }));
    this.trackEvent(TrackedEvent.aiChatSuggestion, { suggestion: suggestion.analyticsText });
  }

  /** The suggestion with its text and each of its word pieces spoken in the user voice. */
  private async withSpokenWords(suggestion: SuggestedReply): Promise<SuggestedReply> {
    const [audio, wordAudios] = await Promise.all([
      this.synthesizeToSource(suggestion.text, this.userVoice),
      this.wordAudiosOf(suggestion.text),
    ]);
    return suggestion.copyWith({ audio, wordAudios });
  }

  /** One audio per word piece of the text; none for a blank piece or a failed synthesis. */
  private async wordAudiosOf(text: string): Promise<(PlaybackSource | undefined)[]> {
    this.tokenizer ??= this.deps.tokenizer ?? new NativeTokenizer(new SegmenterWordTokenizer());
    let pieces: string[] = [];
    try {
      pieces = await this.tokenizer.tokenizeIntoPieces(text);
    } catch (error) {
      logWarning(`Failed to tokenize text: ${error}`, { stackTrace: stackOf(error) });
    }
    return Promise.all(
      pieces.map((piece) =>
        piece.trim() === '' ? undefined : this.synthesizeToSource(piece.trim(), this.userVoice),
      ),
    );
  }

  private async stopSuggestionAudio(): Promise<void> {
    const audio = this.state.suggestion?.audio;
    if (audio && this.isPlayingNow(audio)) await this.player.stop();
  }

  private isPlayingNow(source: PlaybackSource): boolean {
    const player = this.player.state;
    return player.isPlaying && player.source === source;
  }

  /** Until nothing plays on the shared player; a player that plays on for 30 s is given up on. */
  private async waitForPlayer(): Promise<void> {
    try {
      await this.player.waitUntilNotPlaying();
    } catch (error) {
      logWarning(`Waiting for the shared player failed: ${error}`, { stackTrace: stackOf(error) });
    }
  }

  /** Feedback on the learner's last message when the learner's settings ask for it (not in bridge mode). */
  private requestAutoFeedback(): void {
    if (this.state.isBridgeMode) return;
    if (!ChatPreferences.autoFeedbackEnabled(this.appSettings.state, this.levelSequence)) return;
    const last = this.state.userMessages.at(-1);
    if (!last) return;
    this.loadMessageFeedback(last).catch((error: unknown) =>
      logError(`Automatic message feedback failed: ${error}`, { stackTrace: stackOf(error) }),
    );
  }

  private refreshStreakInBackground(): void {
    this.deps.streaks
      ?.refreshStreak()
      .catch((error: unknown) =>
        logWarning(`Refreshing the streak failed: ${error}`, { stackTrace: stackOf(error) }),
      );
  }

  /** Starts the tutor's turn without waiting for it. */
  private startAiTurn(): void {
    this.runAiTurn().catch((error: unknown) =>
      logError(`AI turn failed: ${error}`, { stackTrace: stackOf(error) }),
    );
  }

  /** Ends the session without waiting for the review. */
  private startEndSession(): void {
    this.endSession().catch((error: unknown) =>
      logError(`Ending the session failed: ${error}`, { stackTrace: stackOf(error) }),
    );
  }

  private pollReadyToSend(): void {
    const service = this.recognitionService;
    if (this.state.isReadyToSend || !service) return;
    if (service.isSocketOpen) this.emitState(this.state.copyWith({ isReadyToSend: true }));
  }

  private stopReadyPoll(): void {
    if (this.readyPoll !== undefined) clearInterval(this.readyPoll);
    this.readyPoll = undefined;
  }

  private trackStart(): void {
    if (this.startTracked) return;
    this.startTracked = true;
    this.trackEvent(TrackedEvent.aiChatStart);
  }

  /** Sends an event with the conversation's common properties and the given ones. */
  private trackEvent(event: TrackedEvent, properties: AnalyticsProperties = {}): void {
    this.deps.analytics?.track(event, { ...this.analyticsProperties, ...properties });
  }

  /**
   * Records the role-play lesson as completed; a failure reaches the caller after its log line.
   * A role-play the learner ended that has not ended yet ends here too (not awaited).
   */
  completeRoleplayLesson(lesson: RoleplayLesson, progress: RoleplayProgress): Promise<RoleplayProgress> {
    if (this.state.userTerminated && !this.ended) {
      this.endSession(true).catch((error: unknown) =>
        logWarning(`Ending the role-play failed: ${error}`, { stackTrace: stackOf(error) }),
      );
    }
    return completeRoleplayLesson(this.deps.aiTutorLessons, lesson, progress);
  }

  /** The tutor's rating of a sent message, attached under it; none when it could not be had. */
  loadMessageFeedback(message: ChatMessage): Promise<readonly ChatMessage[] | undefined> {
    return loadMessageFeedback(this.messageActions, message);
  }

  /** The tutor's explanation of a text selected in a message, attached under it. */
  explainSelectedText(message: ChatMessage, selected: string): Promise<readonly ChatMessage[] | undefined> {
    return explainSelectedText(this.messageActions, message, selected);
  }

  /** Plays the message's text in the user voice (synthesized once), or stops it when it plays. */
  toggleMessageAudio(message: ChatMessage): Promise<void> {
    this.audioToggle ??= new MessageAudioToggle(this.messageActions);
    return this.audioToggle.toggle(message);
  }

  /** What the message actions work with. */
  private get messageActions(): ConversationActionContext {
    this.actionContext ??= {
      holder: this,
      prompts: () => this.askTutor.promptService,
      suggestionShownFor: (messageId) => this.suggestionTexts.get(messageId),
      analytics: this.deps.analytics,
      eventProperties: () => conversationEventProperties(this),
      messages: this.appMessages,
      texts: () => this.deps.texts?.(),
      synthesize: (text) => this.synthesizeToSource(text),
      player: this.player,
      logContext: () => this.logContext(),
    };
    return this.actionContext;
  }

  /** Stops the live translation and the ready poll, closes the base, and gives the speed back. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Left or quit: the screen may sleep again, and nothing later turns the lock back on.
    this.screenAwakeReleased = true;
    this.keepScreenAwake();
    this.bridgeTranslator?.dispose();
    this.bridgeTranslator = undefined;
    this.draftFollowing?.unsubscribe();
    this.draftFollowing = undefined;
    this.stopReadyPoll();
    await this.askTutor.close();
    await super.close();
    this.releaseSpeechSpeed?.();
    this.releaseSpeechSpeed = undefined;
  }

  /** The context keys of the conversation's log lines. */
  logContext(): { aiChatSessionId: string; title: string } {
    return { aiChatSessionId: this.state.sessionId, title: this.state.title };
  }

  private signedInUser(): CurrentUser {
    const user = this.deps.session.state.user;
    if (!user) throw new Error('The learner is no longer signed in');
    return user;
  }

  /** A role-play with a system message among its messages, before its message limit. */
  private isScriptedRolePlay(): boolean {
    const state = this.state;
    const visible = visibleMessageCount(state);
    return (
      this.chatSetup instanceof RolePlayScenario &&
      visible < this.chatSetup.messageLimit &&
      visible < state.messages.length
    );
  }

  /** The script lines around the suggestion, gathered only while the script has lines left. */
  private scriptContext(): SuggestionScriptContext {
    const script = this.chatSetup instanceof RolePlayScenario ? this.chatSetup.scriptedMessages : [];
    const visible = this.state.nonSystemMessages;
    const n = visible.length;
    if (script.length === 0 || n >= script.length) return {};
    const next = script[n];
    const previous = n >= 1 ? script[n - 1] : undefined;
    const lastTutor = [...visible].reverse().find((message) => isTutorSender(message.sender));
    return {
      scriptUserLine: next && isUserMessage(next) ? next.text : undefined,
      scriptTutorLine: previous && !isUserMessage(previous) ? previous.text : undefined,
      lastTutorText: lastTutor?.text,
    };
  }
}

/**
 * The registry's conversation for one chat configuration: the controller, its session started
 * without waiting.
 */
export function createAiChatController(
  config: ChatSessionConfig,
  askTutor: AskTutorController,
  deps: AiChatControllerDeps,
): AiChatController {
  const controller = new AiChatController(config, askTutor, deps);
  controller
    .init()
    .catch((error: unknown) =>
      logError(`Starting the conversation failed: ${error}`, { stackTrace: stackOf(error) }),
    );
  return controller;
}
