import { recomputeGoalProgress } from '#/content/goals/goal-progress';
import type { RoleplayGoal } from '#/content/goals/roleplay-goal';
import { type ChatSessionConfig, RolePlayScenario } from '#/conversation/config/chat-session-config';
import { MicAppearanceType, type MicError, MicState } from '#/conversation/speech-practice/mic-state';
import { ChatMessage, isNotSystemMessage, isUserMessage } from '#/conversation/state/chat-message';
import type { ChatNotice } from '#/conversation/state/chat-notice';
import { ChatPhase } from '#/conversation/state/chat-phase';
import { type ChatSender, isTutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { MessageOrigin } from '#/conversation/state/message-origin';
import type { SuggestedReply } from '#/conversation/state/suggested-reply';
import type { Translation } from '#/conversation/state/translation';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** The system line appended with the learner's message when the session is about to reach its limit. */
export const endConversationInstruction = 'end the conversation';

/** Every field of the state but the three fixed when it is made, in declaration order. */
export interface AiChatStateFields {
  /** The text the learner is about to send. */
  readonly draft?: string;
  /** A recording to attach to the next user message when none is given. */
  readonly pendingRecording?: PlaybackSource;
  /** The whole conversation, the system prompt message first. */
  readonly messages: readonly ChatMessage[];
  readonly micStatus: MicState;
  readonly micError?: MicError;
  readonly suggestionStatus: LoadStatus;
  readonly feedbackStatus: LoadStatus;
  readonly explanationStatus: LoadStatus;
  /** `loading` from the moment a user message is accepted until the reply shows or the turn fails. */
  readonly replyStatus: LoadStatus;
  readonly isSubmittingMessage: boolean;
  /** The running recognition is live; the microphone button shows ready-to-send. */
  readonly isReadyToSend: boolean;
  /** A finished recording is being turned into the user message. */
  readonly isProcessingSpeech: boolean;
  readonly draftTranslationStatus: LoadStatus;
  readonly draftTranslation?: Translation;
  readonly feedbackMessageId?: string;
  readonly explanationMessageId?: string;
  /** Model tokens used by the session's replies. */
  readonly tokens: number;
  readonly suggestion?: SuggestedReply;
  /** The session has ended; true only when the learner ended it. */
  readonly userTerminated: boolean;
  /** Feedback and explanation messages under the id of the message they concern. */
  readonly attachedMessages: ReadonlyMap<string, readonly ChatMessage[]>;
  readonly notice?: ChatNotice;
  /** The state when the current draft edit began; present exactly while a draft is edited. */
  readonly stateBeforeEdit?: AiChatState;
  /** While on, the microphone never opens by itself. */
  readonly isMessageEditMode: boolean;
  readonly phase: ChatPhase;
  /** The role-play goals with their progress; empty for other kinds. */
  readonly goals: readonly RoleplayGoal[];
}

/** What a copy may change; an optional field given as undefined is cleared. */
export type AiChatStateChanges = Partial<AiChatStateFields>;

export type AiChatStateProps = Partial<AiChatStateFields> &
  Pick<AiChatStateFields, 'messages' | 'goals'> & {
    /** A version-4 UUID, sent as `aiChatSessionId` in logs. */
    readonly sessionId: string;
    readonly title: string;
    readonly config: ChatSessionConfig;
  };

/** The learner's message as the turn loop appends it. */
export interface UserMessageInput {
  readonly text: string;
  readonly sender: ChatSender;
  /** The recording or the text in the user voice; the pending recording when none is given. */
  readonly audio?: PlaybackSource;
  /** An edited message keeps no audio. */
  readonly edited?: boolean;
  readonly transliteration?: string;
  readonly origin?: MessageOrigin;
  readonly translation?: string;
}

/** Options of a rewind. */
export interface RewindOptions {
  /** Recompute the role-play goals; by default for role-play configurations. */
  readonly isRolePlay?: boolean;
}

/** One conversation session, published by the conversation controller and redrawn by its page. */
export class AiChatState implements ValueRecord, AiChatStateFields {
  readonly sessionId: string;
  readonly title: string;
  readonly config: ChatSessionConfig;
  readonly draft?: string;
  readonly pendingRecording?: PlaybackSource;
  readonly messages: readonly ChatMessage[];
  readonly micStatus: MicState;
  readonly micError?: MicError;
  readonly suggestionStatus: LoadStatus;
  readonly feedbackStatus: LoadStatus;
  readonly explanationStatus: LoadStatus;
  readonly replyStatus: LoadStatus;
  readonly isSubmittingMessage: boolean;
  readonly isReadyToSend: boolean;
  readonly isProcessingSpeech: boolean;
  readonly draftTranslationStatus: LoadStatus;
  readonly draftTranslation?: Translation;
  readonly feedbackMessageId?: string;
  readonly explanationMessageId?: string;
  readonly tokens: number;
  readonly suggestion?: SuggestedReply;
  readonly userTerminated: boolean;
  readonly attachedMessages: ReadonlyMap<string, readonly ChatMessage[]>;
  readonly notice?: ChatNotice;
  readonly stateBeforeEdit?: AiChatState;
  readonly isMessageEditMode: boolean;
  readonly phase: ChatPhase;
  readonly goals: readonly RoleplayGoal[];

  private tutorMessagesCache?: readonly ChatMessage[];
  private userMessagesCache?: readonly ChatMessage[];
  private micButtonStateCache?: MicAppearanceType;

  constructor(props: AiChatStateProps) {
    this.sessionId = props.sessionId;
    this.title = props.title;
    this.config = props.config;
    this.draft = props.draft;
    this.pendingRecording = props.pendingRecording;
    this.messages = props.messages;
    this.micStatus = props.micStatus ?? MicState.idle;
    this.micError = props.micError;
    this.suggestionStatus = props.suggestionStatus ?? LoadStatus.uninitialized;
    this.feedbackStatus = props.feedbackStatus ?? LoadStatus.uninitialized;
    this.explanationStatus = props.explanationStatus ?? LoadStatus.uninitialized;
    this.replyStatus = props.replyStatus ?? LoadStatus.uninitialized;
    this.isSubmittingMessage = props.isSubmittingMessage ?? false;
    this.isReadyToSend = props.isReadyToSend ?? false;
    this.isProcessingSpeech = props.isProcessingSpeech ?? false;
    this.draftTranslationStatus = props.draftTranslationStatus ?? LoadStatus.uninitialized;
    this.draftTranslation = props.draftTranslation;
    this.feedbackMessageId = props.feedbackMessageId;
    this.explanationMessageId = props.explanationMessageId;
    this.tokens = props.tokens ?? 0;
    this.suggestion = props.suggestion;
    this.userTerminated = props.userTerminated ?? false;
    this.attachedMessages = props.attachedMessages ?? new Map();
    this.notice = props.notice;
    this.stateBeforeEdit = props.stateBeforeEdit;
    this.isMessageEditMode = props.isMessageEditMode ?? false;
    this.phase = props.phase ?? ChatPhase.initial;
    this.goals = props.goals;
  }

  /**
   * The state a session starts with: a new session id, the configuration's title, one system message
   * with the system prompt (its lines joined with "\n") and, for a role-play, a fixed copy of its goals.
   */
  static initialFor(config: ChatSessionConfig, systemPrompt: string | readonly string[]): AiChatState {
    const prompt = typeof systemPrompt === 'string' ? systemPrompt : systemPrompt.join('\n');
    return new AiChatState({
      sessionId: crypto.randomUUID(),
      title: config.title,
      config,
      messages: [ChatMessage.systemMessage(prompt)],
      goals: Object.freeze(config instanceof RolePlayScenario ? [...config.goals] : []),
    });
  }

  /** The messages whose sender is not System, in order (a new list each call). */
  get nonSystemMessages(): ChatMessage[] {
    return this.messages.filter(isNotSystemMessage);
  }

  get tutorMessages(): readonly ChatMessage[] {
    this.tutorMessagesCache ??= this.messages.filter((message) => isTutorSender(message.sender));
    return this.tutorMessagesCache;
  }

  get userMessages(): readonly ChatMessage[] {
    this.userMessagesCache ??= this.messages.filter(isUserMessage);
    return this.userMessagesCache;
  }

  /** The visible message count has reached the configuration's message limit. */
  get reachedLimit(): boolean {
    return visibleMessageCount(this) >= this.config.messageLimit;
  }

  get isFinished(): boolean {
    return this.userTerminated || this.reachedLimit;
  }

  /** A role-play's opening has lines still to show: the learner's turn has not come yet. */
  get scriptedOpeningDue(): boolean {
    const config = this.config;
    return config instanceof RolePlayScenario && visibleMessageCount(this) < config.openingLines.length;
  }

  /** Read before a user message is added: the tutor should now close the conversation. */
  get nearLimit(): boolean {
    return this.config.messageLimit < visibleMessageCount(this) + 2;
  }

  get isBridgeMode(): boolean {
    return this.config.isBridgeMode;
  }

  /** Disabled only while the microphone is idle and a reply loads. */
  get micButtonState(): MicAppearanceType {
    this.micButtonStateCache ??= micButtonStateOf(this.micStatus, this.replyStatus);
    return this.micButtonStateCache;
  }

  copyWith(changes: AiChatStateChanges): AiChatState {
    const given = (key: keyof AiChatStateChanges) => Object.hasOwn(changes, key);
    return new AiChatState({
      sessionId: this.sessionId,
      title: this.title,
      config: this.config,
      draft: given('draft') ? changes.draft : this.draft,
      pendingRecording: given('pendingRecording') ? changes.pendingRecording : this.pendingRecording,
      messages: changes.messages ?? this.messages,
      micStatus: changes.micStatus ?? this.micStatus,
      micError: given('micError') ? changes.micError : this.micError,
      suggestionStatus: changes.suggestionStatus ?? this.suggestionStatus,
      feedbackStatus: changes.feedbackStatus ?? this.feedbackStatus,
      explanationStatus: changes.explanationStatus ?? this.explanationStatus,
      replyStatus: changes.replyStatus ?? this.replyStatus,
      isSubmittingMessage: changes.isSubmittingMessage ?? this.isSubmittingMessage,
      isReadyToSend: changes.isReadyToSend ?? this.isReadyToSend,
      isProcessingSpeech: changes.isProcessingSpeech ?? this.isProcessingSpeech,
      draftTranslationStatus: changes.draftTranslationStatus ?? this.draftTranslationStatus,
      draftTranslation: given('draftTranslation') ? changes.draftTranslation : this.draftTranslation,
      feedbackMessageId: given('feedbackMessageId') ? changes.feedbackMessageId : this.feedbackMessageId,
      explanationMessageId: given('explanationMessageId')
        ? changes.explanationMessageId
        : this.explanationMessageId,
      tokens: changes.tokens ?? this.tokens,
      suggestion: given('suggestion') ? changes.suggestion : this.suggestion,
      userTerminated: changes.userTerminated ?? this.userTerminated,
      attachedMessages: changes.attachedMessages ?? this.attachedMessages,
      notice: given('notice') ? changes.notice : this.notice,
      stateBeforeEdit: given('stateBeforeEdit') ? changes.stateBeforeEdit : this.stateBeforeEdit,
      isMessageEditMode: changes.isMessageEditMode ?? this.isMessageEditMode,
      phase: changes.phase ?? this.phase,
      goals: changes.goals ?? this.goals,
    });
  }

  /** Every part loaded, the loading message ids cleared, and the given notice (or none). */
  backToIdle(notice?: ChatNotice): AiChatState {
    return this.copyWith({
      replyStatus: LoadStatus.loaded,
      suggestionStatus: LoadStatus.loaded,
      feedbackStatus: LoadStatus.loaded,
      explanationStatus: LoadStatus.loaded,
      feedbackMessageId: undefined,
      explanationMessageId: undefined,
      notice,
    });
  }

  withMicIdle(): AiChatState {
    return this.copyWith({ micStatus: MicState.idle, isReadyToSend: false });
  }

  withMicProcessing(): AiChatState {
    return this.copyWith({ micStatus: MicState.processing });
  }

  withMicError(error: MicError): AiChatState {
    return this.copyWith({ micError: error });
  }

  clearMicError(): AiChatState {
    return this.copyWith({ micError: undefined });
  }

  clearDraft(): AiChatState {
    return this.copyWith({ draft: undefined, pendingRecording: undefined, isReadyToSend: false });
  }

  clearDraftTranslation(): AiChatState {
    return this.copyWith({ draftTranslationStatus: LoadStatus.uninitialized, draftTranslation: undefined });
  }

  /**
   * Appends the learner's message (with the "end the conversation" system line when the session is
   * near its limit) and starts waiting for the reply; the draft, the pending recording, the suggestion
   * and the edit snapshot are cleared.
   */
  withUserMessage(input: UserMessageInput): AiChatState {
    const message = ChatMessage.create({
      text: input.text,
      sender: input.sender,
      translation: input.translation,
      transliteration: input.transliteration,
      origin: input.origin,
      audio: input.edited ? undefined : (input.audio ?? this.pendingRecording),
    });
    const added = this.nearLimit
      ? [message, ChatMessage.systemMessage(endConversationInstruction)]
      : [message];
    return this.copyWith({
      messages: [...this.messages, ...added],
      replyStatus: LoadStatus.loading,
      isSubmittingMessage: false,
      isReadyToSend: false,
      draft: undefined,
      pendingRecording: undefined,
      suggestion: undefined,
      stateBeforeEdit: undefined,
    });
  }

  /** Appends the tutor's messages, shows the reply as loaded and counts its tokens. */
  withTutorMessages(messages: readonly ChatMessage[], usedTokens = 0): AiChatState {
    return this.copyWith({
      messages: [...this.messages, ...messages],
      replyStatus: LoadStatus.loaded,
      tokens: this.tokens + usedTokens,
      suggestion: undefined,
      stateBeforeEdit: undefined,
    });
  }

  /**
   * Back to just before a sent message, for editing it: the message and everything after it go, its
   * text becomes the draft (in bridge mode its base-language text, when it has one) and this state is
   * kept as the edit snapshot. Role-play goals are recomputed from the learner's remaining messages.
   * A message that is not in the conversation gives this very state.
   */
  rewindTo(message: ChatMessage, options: RewindOptions = {}): AiChatState {
    const index = this.messages.findIndex((candidate) => candidate.equals(message));
    if (index < 0) return this;
    const messages = this.messages.slice(0, index);
    const keptIds = new Set(messages.map((kept) => kept.id));
    const attachedMessages = new Map([...this.attachedMessages].filter(([id]) => keptIds.has(id)));
    const isRolePlay = options.isRolePlay ?? this.config instanceof RolePlayScenario;
    const goals =
      isRolePlay && this.goals.length > 0
        ? recomputeGoalProgress(
            this.goals,
            messages
              .filter((kept) => isUserMessage(kept) && kept.origin !== MessageOrigin.seed)
              .map((kept) => kept.text),
          )
        : this.goals;
    return this.copyWith({
      messages,
      draft: this.isBridgeMode && message.translation !== undefined ? message.translation : message.text,
      stateBeforeEdit: this,
      attachedMessages,
      suggestion: undefined,
      draftTranslation: undefined,
      draftTranslationStatus: LoadStatus.uninitialized,
      goals,
    });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.sessionId,
      this.title,
      this.config,
      this.draft,
      this.pendingRecording,
      this.messages,
      this.micStatus,
      this.micError,
      this.suggestionStatus,
      this.feedbackStatus,
      this.explanationStatus,
      this.replyStatus,
      this.isSubmittingMessage,
      this.isReadyToSend,
      this.isProcessingSpeech,
      this.draftTranslationStatus,
      this.draftTranslation,
      this.feedbackMessageId,
      this.explanationMessageId,
      this.tokens,
      this.suggestion,
      this.userTerminated,
      this.attachedMessages,
      this.notice,
      this.stateBeforeEdit,
      this.isMessageEditMode,
      this.phase,
      this.goals,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('AiChatState', {
      sessionId: this.sessionId,
      title: this.title,
      messages: this.messages.length,
      micStatus: this.micStatus,
      replyStatus: this.replyStatus,
      suggestionStatus: this.suggestionStatus,
      tokens: this.tokens,
      userTerminated: this.userTerminated,
      phase: this.phase,
      notice: this.notice,
    });
  }
}

/** The number of visible (non-system) messages. */
export function visibleMessageCount(state: AiChatState): number {
  return state.messages.reduce((count, message) => (isNotSystemMessage(message) ? count + 1 : count), 0);
}

/** True when the chat's options carry a bridge pair rather than one practice language. */
export function isBridgeMode(state: AiChatState): boolean {
  return state.isBridgeMode;
}

function micButtonStateOf(mic: MicState, reply: LoadStatus): MicAppearanceType {
  switch (mic) {
    case MicState.initialising:
      return MicAppearanceType.activating;
    case MicState.listening:
      return MicAppearanceType.listening;
    case MicState.processing:
      return MicAppearanceType.processing;
    case MicState.idle:
      return reply === LoadStatus.loading ? MicAppearanceType.disabled : MicAppearanceType.none;
    default:
      return MicAppearanceType.none;
  }
}
