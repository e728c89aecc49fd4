import type { AppSettingsController } from '#/accounts/settings/app-settings-controller';
import { ChatPreferences } from '#/accounts/settings/chat-preferences';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { ChatReportContext } from '#/conversation/actions/chat-report-context';
import type { MessageActionTexts } from '#/conversation/actions/conversation-action-context';
import type { LearnerLevelSource, SignedInUserSource } from '#/conversation/ai-chat-options-service';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { ChatDraftEditing } from '#/conversation/chat/chat-draft-editing';
import { ChatDraftTranslation } from '#/conversation/chat/chat-draft-translation';
import type { ChatLogContext } from '#/conversation/chat/chat-host';
import { ChatListening } from '#/conversation/chat/chat-listening';
import { ChatMessageActions } from '#/conversation/chat/chat-message-actions';
import { ChatMessageSender } from '#/conversation/chat/chat-message-sender';
import { ChatNoticeBanner } from '#/conversation/chat/chat-notice-banner';
import { ChatScriptedOpening } from '#/conversation/chat/chat-scripted-opening';
import { ChatSessionEnd } from '#/conversation/chat/chat-session-end';
import {
  ChatSessionHolds,
  type ChatWakeKeeper,
  type SpeechSpeedHolder,
} from '#/conversation/chat/chat-session-holds';
import { type ChatOnboardingHints, ChatSessionStart } from '#/conversation/chat/chat-session-start';
import { ChatSuggestions } from '#/conversation/chat/chat-suggestions';
import { ChatTracker } from '#/conversation/chat/chat-tracker';
import { ChatTutorTurn } from '#/conversation/chat/chat-tutor-turn';
import { ChatVoices } from '#/conversation/chat/chat-voices';
import { type TutorReply, TutorReplyGenerator } from '#/conversation/chat/tutor-reply-generator';
import { type ChatSessionConfig, RolePlayScenario } from '#/conversation/config/chat-session-config';
import { BridgeLiveTranslator } from '#/conversation/features/bridge-live-translator';
import { ConversationPromptService } from '#/conversation/features/conversation-prompt-service';
import type { TranslationService } from '#/conversation/features/translation-service';
import { currentPromptContext, type PromptLearner } from '#/conversation/llm/system-prompt-text';
import type { RoleplayCompletionService } from '#/conversation/roleplay/roleplay-lesson-completion';
import type { RoleplayProgress } from '#/conversation/roleplay/roleplay-progress';
import { type MicError, MicState } from '#/conversation/speech-practice/mic-state';
import {
  SpeechPracticeController,
  type SpeechPracticeDeps,
} from '#/conversation/speech-practice/speech-practice-controller';
import { AiChatState } from '#/conversation/state/ai-chat-state';
import type { ChatMessage } from '#/conversation/state/chat-message';
import type { SuggestedReply } from '#/conversation/state/suggested-reply';
import type { Translation } from '#/conversation/state/translation';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import type { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { logError, stackOf } from '#/core/logging/log';
import { type AppMessage, appMessageStream } from '#/core/startup/app-message-stream';
import type { NativeTokenizer } from '#/core/utils/native-tokenizer';
import type { FilePlaybackSource, PlaybackSource } from '#/media/audio/playback-source';
import type { RecognitionResult } from '#/media/speech/recognition-result';
import type { TranscriptEvent } from '#/media/speech/transcript-event';
import type { TtsService } from '#/media/tts/tts-service';
import type { TtsVoice } from '#/media/tts/tts-voice';
import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';
import type { RandomSource } from '#/platform/random/random-source';

export { BridgeTranslationError, translationMatches } from '#/conversation/chat/chat-draft-translation';
export {
  conversationListeningMs,
  finalizingRefreshMs,
  readyToSendPollMs,
} from '#/conversation/chat/chat-listening';
export { rolePlayEndPauseMs } from '#/conversation/chat/chat-session-end';
export type { ChatWakeKeeper, SpeechSpeedHolder } from '#/conversation/chat/chat-session-holds';
export type { ChatOnboardingHints } from '#/conversation/chat/chat-session-start';
export { suggestionFailedText } from '#/conversation/chat/chat-suggestions';
export type { TutorReply } from '#/conversation/chat/tutor-reply-generator';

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

/**
 * The controller of one conversation session: its state, its prompt service, the tutor's and the
 * learner's voices, and in bridge mode the live translator of the learner's draft.
 *
 * NOTE: the controller keeps the state, the speech base and the order of things. Each concern is a
 * collaborator that it creates, in `src/conversation/chat/`, in a file named after it: the voices
 * (`chat-voices.ts`), the session's start, scripted opening, holds and end (`chat-session-start.ts`,
 * `chat-scripted-opening.ts`, `chat-session-holds.ts`, `chat-session-end.ts`), the learner's turn
 * (`chat-listening.ts`, `chat-message-sender.ts`, `chat-draft-editing.ts`), the tutor's turn
 * (`chat-tutor-turn.ts`, which asks `tutor-reply-generator.ts`), the suggestions
 * (`chat-suggestions.ts`), bridge mode's draft translation (`chat-draft-translation.ts`), the notice
 * banner (`chat-notice-banner.ts`), the message actions (`chat-message-actions.ts`) and the
 * analytics (`chat-tracker.ts`). A collaborator reaches another concern through the controller's
 * operations, so that whatever replaces one of them (a test's spy) is seen by all; only what the
 * controller does not offer comes from the sibling itself.
 */
export class AiChatController extends SpeechPracticeController<AiChatState> {
  readonly promptService: ConversationPromptService;
  private readonly voices: ChatVoices;
  private readonly tracker: ChatTracker;
  private readonly holds: ChatSessionHolds;
  private readonly sessionStart: ChatSessionStart;
  private readonly opening: ChatScriptedOpening;
  private readonly sessionEnd: ChatSessionEnd;
  private readonly notices: ChatNoticeBanner;
  private readonly listening: ChatListening;
  private readonly sender: ChatMessageSender;
  private readonly drafts: ChatDraftEditing;
  private readonly draftTranslation: ChatDraftTranslation;
  private readonly replies: TutorReplyGenerator;
  private readonly turns: ChatTutorTurn;
  private readonly suggestions: ChatSuggestions;
  private readonly messageActions: ChatMessageActions;

  constructor(
    readonly chatSetup: ChatSessionConfig,
    readonly askTutor: AskTutorController,
    private readonly deps: AiChatControllerDeps,
  ) {
    super(deps.speech, AiChatController.initialState(chatSetup, deps));
    const appMessages: { next(message: AppMessage): void } = deps.speech.messages ?? appMessageStream;
    const player = deps.speech.player;
    const options = chatSetup.options;
    const context = currentPromptContext(AiChatController.learner(deps), {
      dialect: options?.dialect,
      options,
      topic: chatSetup.topic,
    });
    this.promptService = new ConversationPromptService(context, deps.completions, deps.random);
    const base = options?.mode.baseLanguage;
    const translator =
      base === undefined
        ? undefined
        : BridgeLiveTranslator.forLanguages(
            deps.translations,
            base,
            options?.mode.targetLanguage ?? context.learningLanguage,
          );
    const autoSuggestionsEnabled = () => this.autoSuggestionsEnabled;
    const tutorSpeechMayStart = () => this.tutorSpeechMayStart();
    this.voices = new ChatVoices(this, { tts: deps.tts, session: deps.session });
    this.tracker = new ChatTracker(this, deps.analytics);
    this.holds = new ChatSessionHolds(this, {
      wakeKeeper: deps.wakeKeeper,
      defaultPlaybackSpeed: deps.defaultPlaybackSpeed,
    });
    this.sessionStart = new ChatSessionStart(this, {
      settings: deps.settings,
      tutorialHints: deps.tutorialHints,
    });
    this.sessionEnd = new ChatSessionEnd(this, {
      player,
      tracker: this.tracker,
      aiTutorLessons: deps.aiTutorLessons,
    });
    this.notices = new ChatNoticeBanner(this, deps.connectivity);
    this.opening = new ChatScriptedOpening(this, {
      session: deps.session,
      random: deps.random,
      player,
      tracker: this.tracker,
      autoSuggestionsEnabled,
      tutorSpeechMayStart,
    });
    this.suggestions = new ChatSuggestions(this, {
      session: deps.session,
      player,
      appMessages,
      tokenizer: deps.tokenizer,
      tracker: this.tracker,
    });
    this.listening = new ChatListening(this, {
      levelManager: deps.levelManager,
      appMessages,
      deferListeningWhileAway: () => this.deferListeningWhileAway(),
    });
    this.sender = new ChatMessageSender(this, {
      session: deps.session,
      autoFeedbackEnabled: () =>
        ChatPreferences.autoFeedbackEnabled(this.appSettings.state, this.levelSequence),
      tracker: this.tracker,
      suggestions: this.suggestions,
      end: this.sessionEnd,
      notices: this.notices,
    });
    this.draftTranslation = new ChatDraftTranslation(this, { translator, player });
    this.replies = new TutorReplyGenerator(this, {
      completions: deps.completions,
      session: deps.session,
      random: deps.random,
    });
    this.turns = new ChatTutorTurn(this, {
      player,
      appSettings: this.appSettings,
      streaks: deps.streaks,
      tracker: this.tracker,
      end: this.sessionEnd,
      notices: this.notices,
      autoSuggestionsEnabled,
      tutorSpeechMayStart,
    });
    this.drafts = new ChatDraftEditing(this, { isReplyInFlight: () => this.turns.isReplyInFlight });
    this.messageActions = new ChatMessageActions(this, {
      analytics: deps.analytics,
      appMessages,
      texts: () => deps.texts?.(),
      player,
      suggestionShownFor: (messageId) => this.suggestions.shownFor(messageId),
    });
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

  /** The context keys of the conversation's log lines. */
  logContext(): ChatLogContext {
    return { aiChatSessionId: this.state.sessionId, title: this.state.title };
  }

  clearMicError(): void {
    this.emitState(this.state.clearMicError());
  }

  // How the speech base sees the conversation. The learner types in bridge mode.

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
    this.listening.onTranscript(event);
  }

  /** A silence end with a transcript: the learner's words are sent with the recording. */
  protected onTimeoutWithResult(result: RecognitionResult): Promise<void> {
    return this.listening.onTimeoutWithResult(result);
  }

  /** Back in the foreground with the learner's turn due while away: it opens as it would have. */
  protected override resumeDueListening(): Promise<void> {
    return this.autoStartListening();
  }

  // The voices (`ChatVoices`).

  /** The tutor's voice. */
  get partnerVoice(): TtsVoice | undefined {
    return this.voices.partner;
  }

  set partnerVoice(voice: TtsVoice | undefined) {
    this.voices.partner = voice;
  }

  /** The learner's voice: the learner's typed lines and the suggestions. */
  get userVoice(): TtsVoice | undefined {
    return this.voices.user;
  }

  set userVoice(voice: TtsVoice | undefined) {
    this.voices.user = voice;
  }

  /** The partner voice (the options' region and voice gender) and the user voice (the learner's gender). */
  chooseVoices(): Promise<{ partner?: TtsVoice; user?: TtsVoice }> {
    return this.voices.choose();
  }

  /** The text spoken in the voice (the user voice unless another is given); none on any failure. */
  synthesizeToSource(
    text: string,
    voice: TtsVoice | undefined = this.userVoice,
  ): Promise<FilePlaybackSource | undefined> {
    return this.voices.synthesize(text, voice);
  }

  /** The message with its text spoken in the voice (the partner voice by default) as its audio. */
  synthesizeMessageAudio(
    message: ChatMessage,
    voice: TtsVoice | undefined = this.partnerVoice,
  ): Promise<ChatMessage> {
    return this.voices.withMessageAudio(message, voice);
  }

  // Analytics and reports (`ChatTracker`).

  /** "roleplay", "personalize", "topic", or "unknown" for any other configuration. */
  get chatKind(): string {
    return this.tracker.chatKind;
  }

  /** The properties every event of the conversation carries, as they are now. */
  get analyticsProperties(): AnalyticsProperties {
    return this.tracker.properties;
  }

  /** What a report of this chat says about it. */
  get reportContext(): ChatReportContext {
    return this.tracker.reportContext;
  }

  // The session's start (`ChatSessionStart`, `ChatScriptedOpening`) and what it holds (`ChatSessionHolds`).

  /** True until the chat's settings sheet has been shown once. */
  get shouldShowChatOnboardingSettings(): boolean {
    return this.sessionStart.shouldShowChatOnboardingSettings;
  }

  /**
   * Starts the session: the chat's own settings, then both voices. Without them the start ends
   * with a notice the page can retry (`retryAfterNotice`). A chat whose settings sheet was shown
   * before, and that is not a role-play, starts at once; otherwise the page starts it.
   */
  override init(): Promise<void> {
    return this.sessionStart.init();
  }

  /** The conversation proper: a role-play's scripted opening, or the tutor's first turn. */
  startLesson(): Promise<void> {
    return this.sessionStart.startLesson();
  }

  /** Ends a role-play's goals phase; the lesson starts here once the settings sheet was shown before. */
  dismissRoleplayGoals(): Promise<void> {
    return this.sessionStart.dismissRoleplayGoals();
  }

  /** Plays a role-play's seed lines in order, each in its speaker's voice, then the first turn. */
  playScriptedOpening(): Promise<void> {
    return this.opening.play();
  }

  /** Session speed: held until close, whatever the level's speed does meanwhile. */
  takeSessionSpeed(speed: number): void {
    this.holds.takeSessionSpeed(speed);
  }

  /** The screen's wake lock on while the session runs, off once it has finished or was left. */
  keepScreenAwake(): void {
    this.holds.keepScreenAwake();
  }

  // The session's end (`ChatSessionEnd`).

  /** Ends the session once: the end log, the state of the end, the tutor's review and `aiChatFinish`. */
  endSession(userTerminated = false): Promise<void> {
    return this.sessionEnd.end(userTerminated);
  }

  /** The learner ended the conversation: the state records it before the ending screens run. */
  markUserTerminated(): void {
    this.sessionEnd.markUserTerminated();
  }

  /** Logs the whole conversation with its options, role-play and goals. */
  logCompletedConversation(): void {
    this.sessionEnd.logCompletedConversation();
  }

  /** Records the role-play lesson as completed, ending a role-play the learner ended first. */
  completeRoleplayLesson(lesson: RoleplayLesson, progress: RoleplayProgress): Promise<RoleplayProgress> {
    return this.sessionEnd.completeRoleplayLesson(lesson, progress);
  }

  // The notice banner (`ChatNoticeBanner`).

  /** The retry: the start again after missing voices, the draft again in bridge mode, else the tutor's turn. */
  retryAfterNotice(): Promise<void> {
    return this.notices.retry();
  }

  /** The dismissal: back to idle, then the learner's turn opens. */
  dismissNotice(): Promise<void> {
    return this.notices.dismiss();
  }

  // The learner's turn (`ChatListening`, `ChatMessageSender`).

  /** Starts listening when idle, sends what was heard while listening, and otherwise waits. */
  handleMicButtonTap(): Promise<void> {
    return this.listening.handleMicButtonTap();
  }

  /** Opens the microphone for one answer, favouring the suggestion's words, in the dialect's language. */
  startListening(): Promise<void> {
    return this.listening.startListening();
  }

  /** The send tap while listening: the last results are waited for, then sent with the recording. */
  submitSpeech(): Promise<void> {
    return this.listening.submitSpeech();
  }

  /** Ends listening after the service's last results, showing processing meanwhile; none on failure. */
  stopWithFinalization(): Promise<RecognitionResult | undefined> {
    return this.listening.stopWithFinalization();
  }

  /** A silence end that left a transcript: the transcript resolved and sent with its recording. */
  submitAfterRecognitionTimeout(result: RecognitionResult): Promise<void> {
    return this.listening.submitAfterRecognitionTimeout(result);
  }

  /** The learner's message for a final result: the suggestion, else the model's correction, else as heard. */
  resolveTranscript(result: RecognitionResult): Promise<string> {
    return this.listening.resolveTranscript(result);
  }

  /** The learner's message joins the conversation and the tutor answers, or at the limit the session ends. */
  sendMessage(text: string, edited = false, audio?: PlaybackSource): Promise<void> {
    return this.sender.send(text, edited, audio);
  }

  /** Appends the learner's message, spoken in the user voice, or in bridge mode its translation. */
  appendUserMessage(
    text: string,
    audio: PlaybackSource | undefined,
    translation: Translation | undefined,
    edited = false,
  ): Promise<void> {
    return this.sender.append(text, audio, translation, edited);
  }

  // The draft (`ChatDraftEditing`).

  /** The tap on the live transcript: listening stops and the text stays editable. */
  stopAndEditDraft(): Promise<void> {
    return this.drafts.stopAndEdit();
  }

  /** Opens the draft for typing (empty unless there is one), remembering the state to go back to. */
  beginDraftEdit(): void {
    this.drafts.begin();
  }

  /** Drops the draft and any listening. */
  cancelDraftEditing(): Promise<void> {
    return this.drafts.cancel();
  }

  /** The draft becomes the typed text; any notice goes. */
  updateDraft(text: string): void {
    this.drafts.update(text);
  }

  /** Undoes typing or editing: the state as it was when the edit began. */
  restorePreEditState(): void {
    this.drafts.restorePreEditState();
  }

  /** The field's edit mode; turning it on stops a running microphone first. */
  setMessageEditMode(on: boolean): Promise<void> {
    return this.drafts.setEditMode(on);
  }

  /** Sends the draft; an empty draft lets the tutor speak again. */
  sendDraft(): Promise<void> {
    return this.drafts.send();
  }

  /** Back to just before a sent message, its text as the draft (translated again in bridge mode). */
  editSentMessage(message: ChatMessage): void {
    this.drafts.editSentMessage(message);
  }

  // Bridge mode's draft translation (`ChatDraftTranslation`).

  /** The live translator of the draft; none outside bridge mode. */
  get liveTranslator(): BridgeLiveTranslator | undefined {
    return this.draftTranslation.liveTranslator;
  }

  /** Feeds the draft to the live translator and follows its events; a blank draft stops following. */
  translateDraftLive(text: string | undefined, immediate = false): void {
    this.draftTranslation.translateLive(text, immediate);
  }

  /** Stops following the draft's translation and clears it. */
  stopDraftTranslation(): void {
    this.draftTranslation.stop();
  }

  /** In bridge mode the translation to send for the text; fails when none matches. Outside it: none. */
  translateForBridge(text: string): Promise<Translation | undefined> {
    return this.draftTranslation.forSending(text);
  }

  /** Speaks the draft's translation in the user voice (made once and kept on the translation). */
  playDraftTranslation(): Promise<void> {
    return this.draftTranslation.play();
  }

  // The tutor's turn (`ChatTutorTurn`, `TutorReplyGenerator`).

  /**
   * The tutor's turn: the reply generated, spoken and shown as it starts to play, then a suggested
   * answer, the microphone again, and at the limit the end of the session.
   */
  runAiTurn(): Promise<void> {
    return this.turns.run();
  }

  /** Whether the learner's microphone opens by itself now. */
  get shouldAutoListen(): boolean {
    return this.turns.shouldAutoListen;
  }

  /** Once the player is quiet, the microphone opens, when the learner's settings allow it. */
  autoStartListening(): Promise<void> {
    return this.turns.autoStartListening();
  }

  /** A failed tutor turn shown as its notice; once the session has finished, logged only. */
  handleAiTurnError(error: unknown, stackTrace?: string): void {
    this.turns.handleError(error, stackTrace);
  }

  /** The tutor's reply in the free chat; an empty reply is asked for once more after 500 ms. */
  generateChatReply(): Promise<TutorReply | undefined> {
    return this.replies.chatReply();
  }

  /** The tutor's reply in a role-play: the script's line for this turn reworded for the conversation. */
  generateRoleplayReply(): Promise<TutorReply | undefined> {
    return this.replies.roleplayReply();
  }

  // The suggestions (`ChatSuggestions`).

  /** The suggestion text that was showing when the user message was sent. */
  suggestionShownFor(messageId: string): string | undefined {
    return this.suggestions.shownFor(messageId);
  }

  /** The suggested reply as a message, or none; the learner is told of a failure. */
  fetchSuggestion(): Promise<ChatMessage | undefined> {
    return this.suggestions.fetch();
  }

  /** The guidance for a suggested text; none on any failure (the learner never sees one). */
  fetchGuidance(suggestedText: string): Promise<string | undefined> {
    return this.suggestions.fetchGuidance(suggestedText);
  }

  /** The suggestion with its text in the user voice as its audio (unchanged when it has one or none is made). */
  prepareSuggestionAudio(suggestion: SuggestedReply): Promise<SuggestedReply> {
    return this.suggestions.prepareAudio(suggestion);
  }

  /** Proposes the learner's next reply for the turn (the latest by default), with its guidance and audio. */
  loadSuggestion(turn = this.turns.currentTurn): Promise<void> {
    return this.suggestions.load(turn);
  }

  /** Plays the suggestion's audio, or stops it when it plays. */
  toggleSuggestionAudio(): Promise<void> {
    return this.suggestions.toggleAudio();
  }

  /** A phrase from the translation dialog as the suggestion. */
  useTranslatedPhrase(translation: Translation, keepDirection: boolean): Promise<void> {
    return this.suggestions.useTranslatedPhrase(translation, keepDirection);
  }

  /** The suggestion card's close: the suggested reply goes, and its audio (or a word's) stops at once. */
  closeSuggestion(): Promise<void> {
    return this.suggestions.close();
  }

  // The message actions (`ChatMessageActions`).

  /** The tutor's rating of a sent message, attached under it; none when it could not be had. */
  loadMessageFeedback(message: ChatMessage): Promise<readonly ChatMessage[] | undefined> {
    return this.messageActions.loadFeedback(message);
  }

  /** The tutor's explanation of a text selected in a message, attached under it. */
  explainSelectedText(message: ChatMessage, selected: string): Promise<readonly ChatMessage[] | undefined> {
    return this.messageActions.explainSelectedText(message, selected);
  }

  /** Plays the message's text in the user voice (synthesized once), or stops it when it plays. */
  toggleMessageAudio(message: ChatMessage): Promise<void> {
    return this.messageActions.toggleAudio(message);
  }

  /** Lets the screen sleep, stops the live translation and the ready poll, closes the base, gives the speed back. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.holds.releaseScreenAwake();
    this.draftTranslation.close();
    this.listening.close();
    await this.askTutor.close();
    await super.close();
    this.holds.releaseSpeed();
  }

  private get levelSequence(): number | undefined {
    return this.deps.levelManager.state.level?.sequence;
  }

  private get autoSuggestionsEnabled(): boolean {
    return ChatPreferences.autoSuggestionsEnabled(this.appSettings.state, this.levelSequence);
  }

  /**
   * The tutor speaks only in the foreground: away, this waits for the return. False once the
   * controller has closed, when nothing may play.
   */
  private async tutorSpeechMayStart(): Promise<boolean> {
    await this.untilInForeground();
    return !this.isClosed;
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
