import type { CurrentUser } from '#/accounts/user/current-user';
import type { FoundationProgress } from '#/content/foundations/foundation-progress';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import type { LessonItem } from '#/content/questions/lesson-item';
import { Question } from '#/content/questions/question';
import { LessonInputType } from '#/content/records/lesson-input-type';
import type { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import { LessonType, lessonTypeAttributes } from '#/content/records/lesson-type';
import { Prompt } from '#/content/records/prompt';
import type {
  LessonMessagesChanges,
  LessonMessagesState,
} from '#/conversation/actions/lesson-messages-state';
import { MicAppearanceType, type MicError, MicState } from '#/conversation/speech-practice/mic-state';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import type { LessonCompletionResponse } from '#/lessons/progress/lesson-completion-response';

/** The life of a lesson: the lesson controller moves ready → outro → finished. */
export enum LessonCoreState {
  loading = 'loading',
  ready = 'ready',
  outro = 'outro',
  finished = 'finished',
  error = 'error',
}

export function lessonCoreStateText(state: LessonCoreState): string {
  return `LessonCoreState.${state}`;
}

/** What the words-lesson tutor is preparing. */
export enum NextStepType {
  prompt = 'prompt',
  question = 'question',
  none = 'none',
}

export function nextStepTypeText(type: NextStepType): string {
  return `NextStepType.${type}`;
}

/** The lesson type keeps the learner's answers on the device and queues them (conversation, immersion). */
export function recordsAnswers(type: LessonType): boolean {
  return lessonTypeAttributes(type).secondFlag;
}

/** The lesson type follows the learner's translation setting (listening, speaking). */
export function togglesTranslation(type: LessonType): boolean {
  return lessonTypeAttributes(type).firstFlag;
}

export interface LessonStateFields {
  readonly coreState: LessonCoreState;
  /** One message per played item, in play order; its length is the index of the current item. */
  readonly messages: readonly ChatMessage[];
  /** The latest check of an answer to the current question. */
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly successPause: boolean;
  readonly micStatus: MicState;
  readonly speechError: MicError | undefined;
  readonly showTranslation: boolean;
  readonly completion: LessonCompletionResponse | undefined;
  /** The lesson finished but its completion failed (an error or a reply without one); a retry may follow. */
  readonly completionFailed: boolean;
  readonly explanationStatus: LoadStatus;
  readonly explainedMessageId: string | undefined;
  /** The tutor's typing indicator before a scripted line is shown. */
  readonly tutorMessageStatus: LoadStatus;
  readonly matchedPairs: ReadonlyMap<string, unknown>;
  readonly wordsProgress: FoundationProgress | undefined;
  readonly explanations: ReadonlyMap<string, readonly ChatMessage[]>;
  readonly composedAnswer: string | undefined;
  readonly nextStepType: NextStepType;
}

/** The fields a copy may replace; an optional field named with no value becomes absent. */
export type LessonStateChanges = Partial<LessonStateFields>;

const initialFields: LessonStateFields = {
  coreState: LessonCoreState.ready,
  messages: [],
  answerResult: undefined,
  successPause: false,
  micStatus: MicState.idle,
  speechError: undefined,
  showTranslation: false,
  completion: undefined,
  completionFailed: false,
  explanationStatus: LoadStatus.uninitialized,
  explainedMessageId: undefined,
  tutorMessageStatus: LoadStatus.uninitialized,
  matchedPairs: new Map(),
  wordsProgress: undefined,
  explanations: new Map(),
  composedAnswer: undefined,
  nextStepType: NextStepType.none,
};

/**
 * The immutable state of the question-lesson players. The plan and the learner (with the lesson's
 * voice gender) never change; everything else changes by copying.
 */
export class LessonState implements LessonStateFields, LessonMessagesState<LessonState>, ValueRecord {
  readonly coreState: LessonCoreState;
  readonly messages: readonly ChatMessage[];
  readonly answerResult: SpeechAnswerResult | undefined;
  readonly successPause: boolean;
  readonly micStatus: MicState;
  readonly speechError: MicError | undefined;
  readonly showTranslation: boolean;
  readonly completion: LessonCompletionResponse | undefined;
  readonly completionFailed: boolean;
  readonly explanationStatus: LoadStatus;
  readonly explainedMessageId: string | undefined;
  readonly tutorMessageStatus: LoadStatus;
  readonly matchedPairs: ReadonlyMap<string, unknown>;
  readonly wordsProgress: FoundationProgress | undefined;
  readonly explanations: ReadonlyMap<string, readonly ChatMessage[]>;
  readonly composedAnswer: string | undefined;
  readonly nextStepType: NextStepType;

  private constructor(
    readonly plan: LessonPlan,
    readonly user: CurrentUser,
    fields: LessonStateFields,
  ) {
    this.coreState = fields.coreState;
    this.messages = fields.messages;
    this.answerResult = fields.answerResult;
    this.successPause = fields.successPause;
    this.micStatus = fields.micStatus;
    this.speechError = fields.speechError;
    this.showTranslation = fields.showTranslation;
    this.completion = fields.completion;
    this.completionFailed = fields.completionFailed;
    this.explanationStatus = fields.explanationStatus;
    this.explainedMessageId = fields.explainedMessageId;
    this.tutorMessageStatus = fields.tutorMessageStatus;
    this.matchedPairs = fields.matchedPairs;
    this.wordsProgress = fields.wordsProgress;
    this.explanations = fields.explanations;
    this.composedAnswer = fields.composedAnswer;
    this.nextStepType = fields.nextStepType;
    Object.freeze(this);
  }

  /** Ready, with no messages, idle microphone and nothing loaded. */
  static initial(plan: LessonPlan, user: CurrentUser): LessonState {
    return new LessonState(plan, user, initialFields);
  }

  fields(): LessonStateFields {
    return {
      coreState: this.coreState,
      messages: this.messages,
      answerResult: this.answerResult,
      successPause: this.successPause,
      micStatus: this.micStatus,
      speechError: this.speechError,
      showTranslation: this.showTranslation,
      completion: this.completion,
      completionFailed: this.completionFailed,
      explanationStatus: this.explanationStatus,
      explainedMessageId: this.explainedMessageId,
      tutorMessageStatus: this.tutorMessageStatus,
      matchedPairs: this.matchedPairs,
      wordsProgress: this.wordsProgress,
      explanations: this.explanations,
      composedAnswer: this.composedAnswer,
      nextStepType: this.nextStepType,
    };
  }

  /** Each named field replaced; a field not named keeps its value. */
  copyWith(changes: LessonStateChanges): LessonState {
    const fields = { ...this.fields() } as Record<string, unknown>;
    for (const key of Object.keys(changes) as (keyof LessonStateFields)[]) {
      const value = changes[key];
      // Only the optional fields may be cleared; a required one named without a value stays.
      if (value !== undefined || optionalFields.has(key)) fields[key] = value;
    }
    return new LessonState(this.plan, this.user, fields as unknown as LessonStateFields);
  }

  /** The message list and the explanation fields replaced, as the message actions change them. */
  withLessonMessages(changes: LessonMessagesChanges): LessonState {
    return this.copyWith(changes);
  }

  /** The explanation `loaded`, with no message being explained. */
  withExplanationReset(): LessonState {
    return this.copyWith({ explanationStatus: LoadStatus.loaded, explainedMessageId: undefined });
  }

  /** Replaces the answer result; nothing clears it. */
  withAnswerResult(result: SpeechAnswerResult | undefined): LessonState {
    return this.copyWith({ answerResult: result });
  }

  withMicProcessing(): LessonState {
    return this.copyWith({ micStatus: MicState.processing });
  }

  withMicListening(): LessonState {
    return this.copyWith({ micStatus: MicState.listening });
  }

  withMicIdle(): LessonState {
    return this.copyWith({ micStatus: MicState.idle });
  }

  withSpeechErrorCleared(): LessonState {
    return this.copyWith({ speechError: undefined });
  }

  withSpeechError(error: MicError): LessonState {
    return this.copyWith({ speechError: error });
  }

  /** Initialising, with the answer result cleared. */
  withMicInitialising(): LessonState {
    return this.copyWith({ micStatus: MicState.initialising, answerResult: undefined });
  }

  /** The message added at the end; the typing indicator back to uninitialized. */
  appendMessage(message: ChatMessage): LessonState {
    return this.copyWith({
      messages: [...this.messages, message],
      tutorMessageStatus: LoadStatus.uninitialized,
    });
  }

  withTutorMessageStatus(status: LoadStatus): LessonState {
    return this.copyWith({ tutorMessageStatus: status });
  }

  /** The item at the index of the number of messages; none once every item has been played. */
  get currentItem(): LessonItem | undefined {
    return this.plan.items[this.messages.length];
  }

  get currentQuestion(): Question | undefined {
    const item = this.currentItem;
    return item instanceof Question ? item : undefined;
  }

  get lessonType(): LessonType {
    return this.plan.type;
  }

  get presentation(): LessonPresentationType {
    return lessonTypeAttributes(this.plan.type).presentation;
  }

  get inputType(): LessonInputType {
    return lessonTypeAttributes(this.plan.type).input;
  }

  /** Disabled unless the lesson is spoken; otherwise the look of the microphone's status. */
  get micButtonMode(): MicAppearanceType {
    if (this.inputType !== LessonInputType.speaking) return MicAppearanceType.disabled;
    return micButtonModes[this.micStatus];
  }

  /** The latest message made from a prompt. */
  findConversationMessage(): ChatMessage | undefined {
    return this.messages.findLast((message) => message.source instanceof Prompt);
  }

  /** The prompt messages since the last message that is not from a prompt, in the order added. */
  get recentPromptMessages(): readonly ChatMessage[] {
    let start = this.messages.length;
    while (start > 0 && this.messages[start - 1]?.source instanceof Prompt) start -= 1;
    return this.messages.slice(start);
  }

  get isConversation(): boolean {
    return this.plan.type === LessonType.conversation;
  }

  get isImmersion(): boolean {
    return this.plan.type === LessonType.immersion;
  }

  get isSpeaking(): boolean {
    return this.plan.type === LessonType.speaking;
  }

  get usesSuccessPause(): boolean {
    return this.isSpeaking || this.isConversation || this.isImmersion;
  }

  /** Listening and speaking lessons play a question's audio before listening. */
  get playsQuestionAudioFirst(): boolean {
    return this.plan.type === LessonType.listening || this.isSpeaking;
  }

  get recordsAnswers(): boolean {
    return recordsAnswers(this.plan.type);
  }

  equalityFields(): readonly unknown[] {
    return [this.plan, this.user, ...Object.values(this.fields())];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('LessonState', {
      lesson: this.plan.id,
      coreState: lessonCoreStateText(this.coreState),
      messages: this.messages.length,
      micStatus: this.micStatus,
      speechError: this.speechError,
      successPause: this.successPause,
      showTranslation: this.showTranslation,
      completionFailed: this.completionFailed,
      tutorMessageStatus: this.tutorMessageStatus,
      nextStepType: nextStepTypeText(this.nextStepType),
    });
  }
}

const micButtonModes: Readonly<Record<MicState, MicAppearanceType>> = {
  [MicState.initialising]: MicAppearanceType.activating,
  [MicState.listening]: MicAppearanceType.listening,
  [MicState.processing]: MicAppearanceType.processing,
  [MicState.disabled]: MicAppearanceType.disabled,
  [MicState.idle]: MicAppearanceType.none,
};

const optionalFields: ReadonlySet<keyof LessonStateFields> = new Set<keyof LessonStateFields>([
  'answerResult',
  'speechError',
  'completion',
  'explainedMessageId',
  'wordsProgress',
  'composedAnswer',
]);

/** The initial lesson state of a player. */
export const LessonPlayerState = {
  initial: (plan: LessonPlan, user: CurrentUser): LessonState => LessonState.initial(plan, user),
};
