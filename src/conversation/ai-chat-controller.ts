import type { Subscription } from 'rxjs';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { RoleplayProgress } from '#/content/roleplay/roleplay-progress';
import type {
  ConversationActionContext,
  MessageActionTexts,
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
import { currentPromptContext, type PromptLearner } from '#/conversation/llm/system-prompt-text';
import { toCompletionMessages } from '#/conversation/llm/to-completion-messages';
import {
  completeRoleplayLesson,
  type RoleplayCompletionService,
} from '#/conversation/roleplay/roleplay-lesson-completion';
import { AiChatState, visibleMessageCount } from '#/conversation/state/ai-chat-state';
import { type ChatMessage, isUserMessage } from '#/conversation/state/chat-message';
import { ChatNotice, EmptyAiReplyNotice } from '#/conversation/state/chat-notice';
import { isTutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import type { SuggestedReply } from '#/conversation/state/suggested-reply';
import type { Translation } from '#/conversation/state/translation';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import type { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import { retryAsync } from '#/core/api/retry-async';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { type AppMessage, appMessageStream } from '#/core/startup/app-message-stream';
import { isJsonObject, JsonTypeError } from '#/core/utils/json-reader';
import { SpokenAnswerMatcher } from '#/lessons/matching/spoken-answer-matcher';
import type { FilePlaybackSource, PlaybackSource } from '#/media/audio/playback-source';
import type { RecognitionResult } from '#/media/speech/recognition-result';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import { type MicError, MicState } from '#/media/speech-practice/mic-state';
import {
  SpeechPracticeController,
  type SpeechPracticeDeps,
} from '#/media/speech-practice/speech-practice-controller';
import type { TtsService } from '#/media/tts/tts-service';
import type { TtsVoice } from '#/media/tts/tts-voice';
import type { RandomSource } from '#/platform/random/random-source';

/** Shown to the learner when a suggestion request failed for another reason than an empty reply. */
export const suggestionFailedText = "Couldn't load a suggestion. Please try again.";

/** Two suggestion attempts, the second only after an empty reply. */
const suggestionAttempts = 2;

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
  /** Held for the session's start, turns and end. */
  readonly tutorialHints?: unknown;
  readonly defaultPlaybackSpeed?: unknown;
  readonly contentReports?: unknown;
  readonly streaks?: unknown;
  readonly analytics?: Pick<AnalyticsDispatcher, 'track'>;
  /** Completes role-play lessons and publishes them to the lists. */
  readonly aiTutorLessons?: RoleplayCompletionService;
  /** The current interface texts; English while none are loaded. */
  readonly texts?: () => MessageActionTexts | undefined;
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
    this.init();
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

  /** A confident transcript: the microphone button can send. */
  protected handleTranscript(_event: TranscriptEvent): void {
    if (!this.state.isReadyToSend) this.emitState(this.state.copyWith({ isReadyToSend: true }));
  }

  /** A silence end with a transcript: the learner's words are kept as the draft, with the recording. */
  protected async onTimeoutWithResult(result: RecognitionResult): Promise<void> {
    const text = await this.resolveTranscript(result);
    this.emitState(this.state.copyWith({ draft: text, pendingRecording: result.recording }));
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

  /** Records the role-play lesson as completed; a failure reaches the caller after its log line. */
  completeRoleplayLesson(lesson: RoleplayLesson, progress: RoleplayProgress): Promise<RoleplayProgress> {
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

  override async close(): Promise<void> {
    this.bridgeTranslator?.dispose();
    this.bridgeTranslator = undefined;
    this.draftFollowing?.unsubscribe();
    this.draftFollowing = undefined;
    await this.askTutor.close();
    await super.close();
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
