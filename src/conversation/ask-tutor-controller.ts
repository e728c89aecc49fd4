import type { CurrentUser } from '#/accounts/user/current-user';
import type { LearnerLevelSource } from '#/conversation/ai-chat-options-service';
import { AskTutorMessage } from '#/conversation/ask-tutor/ask-tutor-message';
import { AskTutorState } from '#/conversation/ask-tutor/ask-tutor-state';
import {
  AdditionalFeedbackType,
  type EndOfLessonFeedbackType,
  type FeedbackOptionTexts,
  feedbackOptionLabel,
} from '#/conversation/ask-tutor/feedback-option-type';
import { LlmPromptService } from '#/conversation/ask-tutor/llm-prompt-service';
import type { ChatGPTResponse } from '#/conversation/llm/chat-gpt-response';
import { toCompletionMessages } from '#/conversation/llm/to-completion-messages';
import { ChatMessage } from '#/conversation/state/chat-message';
import { type ChatNotice, EmptyAiReplyNotice } from '#/conversation/state/chat-notice';
import { type ChatNoticeTexts, chatNoticeShownText } from '#/conversation/state/chat-notice-text';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import { logWarning, stackOf } from '#/core/logging/log';
import { type AppMessage, appMessageStream } from '#/core/startup/app-message-stream';
import { StateHolder } from '#/core/state/state-holder';
import type { ValueOrError } from '#/core/utils/value-or-error';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { en } from '#/l10n/app-localizations-en';

/** The id of the line that opens the post-lesson conversation. */
export const sessionFeedbackIntroId = 'feedback_loading_1';

/** The texts the controller writes into the page's messages. */
export type AskTutorTexts = FeedbackOptionTexts &
  ChatNoticeTexts &
  Pick<AppLocalizations, 'conversationFeedbackIntro'>;

/** Keeps the screen on while the learner waits for an answer. */
export interface ScreenAwakeKeeper {
  enable(): Promise<void>;
  disable?(): Promise<void>;
}

export interface AskTutorControllerDeps {
  readonly completions: Pick<StreamingGPTService, 'chatCompletionWithTimeout'>;
  /** The signed-in user; the controller cannot be made without one. */
  readonly user: CurrentUser | undefined;
  readonly levelManager: LearnerLevelSource;
  /** Where failures are shown to the learner; the app-wide stream by default. */
  readonly messages?: { next(message: AppMessage): void };
  readonly wakeKeeper?: ScreenAwakeKeeper;
  /** The current interface texts; English while none are loaded. */
  readonly texts?: () => AskTutorTexts | undefined;
}

/** Thrown when the ask-the-tutor controller is asked for while nobody is signed in. */
export class NoSignedInUserError extends Error {
  constructor() {
    super('AskTutorController needs a signed-in user');
    this.name = 'StateError';
  }
}

/**
 * The ask-the-tutor page's controller: questions about a selected text during a conversation, the
 * session feedback and the questions and options after it, and the one-tap follow-ups.
 */
export class AskTutorController extends StateHolder<AskTutorState> {
  readonly user: CurrentUser;
  /** The conversation handed over when the session ended, read by the end-of-lesson options. */
  private readonly conversation: ChatMessage[] = [];
  private prompts: LlmPromptService | undefined;
  private readonly appMessages: { next(message: AppMessage): void };
  /** The after-lesson request that a retry repeats. */
  private lastPostLessonRequest:
    | { readonly kind: 'question' }
    | { readonly kind: 'option'; readonly type: EndOfLessonFeedbackType }
    | { readonly kind: 'sessionFeedback'; readonly messages: readonly ChatMessage[] }
    | undefined;
  /** The review under way: a second ask for it meanwhile waits for the same one. */
  private sessionFeedbackRun: Promise<ChatMessage | undefined> | undefined;

  constructor(private readonly deps: AskTutorControllerDeps) {
    super(new AskTutorState());
    if (!deps.user) throw new NoSignedInUserError();
    this.user = deps.user;
    this.appMessages = deps.messages ?? appMessageStream;
  }

  /** The one-shot prompt service, made on first use; message actions use it too. */
  get promptService(): LlmPromptService {
    this.prompts ??= new LlmPromptService({
      completion: this.deps.completions,
      user: this.user,
      levelManager: this.deps.levelManager,
    });
    return this.prompts;
  }

  /** The conversation messages kept for the end-of-lesson options. */
  get conversationMessages(): readonly ChatMessage[] {
    return this.conversation;
  }

  private get texts(): AskTutorTexts {
    return this.deps.texts?.() ?? en;
  }

  private emitIfOpen(state: AskTutorState): void {
    if (!this.isClosed) this.emit(state);
  }

  setSelectedText(text: string): void {
    this.emitIfOpen(this.state.copyWith({ selectedText: text }));
  }

  clearSelectedText(): void {
    this.emitIfOpen(this.state.copyWith({ selectedText: undefined }));
  }

  /** Switches to the post-lesson conversation, once. */
  enterPostLessonMode(): void {
    if (!this.state.isPostLesson) this.emitIfOpen(this.state.copyWith({ isPostLesson: true }));
  }

  /** Turns the screen wake lock on again (not once closed); a failure is only logged. */
  keepScreenAwake(): void {
    if (this.isClosed) return;
    this.deps.wakeKeeper?.enable().catch((error: unknown) => {
      logWarning(`Failed to keep the screen awake: ${error}`, { stackTrace: stackOf(error) });
    });
  }

  /** The page has gone: the screen may sleep again until the next request re-arms the lock. */
  releaseScreenAwake(): void {
    this.deps.wakeKeeper?.disable?.().catch((error: unknown) => {
      logWarning(`Failed to release the screen wake lock: ${error}`, { stackTrace: stackOf(error) });
    });
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.releaseScreenAwake();
    await super.close();
  }

  /**
   * A conversation message with its follow-ups joined as its attached text, added once, at the end
   * of the page's thread; the follow-up options are offered again.
   */
  addContextMessage(message: ChatMessage, attachedText: string): void {
    if (this.isClosed || this.state.messages.some((candidate) => candidate.id === message.id)) return;
    const context = AskTutorMessage.from(message.copyWith({ translation: attachedText }), {
      isQuotedMessage: true,
    });
    this.emit(
      this.state.copyWith({
        messages: [...this.state.messages, context],
        additionalFeedbackTypes: [
          AdditionalFeedbackType.feedback,
          AdditionalFeedbackType.example,
          AdditionalFeedbackType.alternativeAnswer,
        ],
      }),
    );
  }

  /** Failed statuses back to `loaded`, the notice cleared. */
  dismissErrors(): void {
    const loadedIfFailed = (status: LoadStatus) => (status === LoadStatus.error ? LoadStatus.loaded : status);
    this.emitIfOpen(
      this.state.copyWith({
        answerStatus: loadedIfFailed(this.state.answerStatus),
        postLessonStatus: loadedIfFailed(this.state.postLessonStatus),
        notice: undefined,
      }),
    );
  }

  /** Asks about the selected text (when there is one) with the learner's question. */
  async askQuestion(text: string): Promise<void> {
    if (text.trim() === '' || this.isClosed) return;
    this.keepScreenAwake();
    this.emit(this.state.copyWith({ answerStatus: LoadStatus.loading }));
    const selected = this.state.selectedText;
    const question = AskTutorMessage.createAsk({ text, sender: this.user, quote: selected ?? '' });
    this.emit(this.state.copyWith({ messages: [...this.state.messages, question], selectedText: undefined }));
    await this.requestAnswer(selected);
  }

  /** Asks again for the answer to the last message. */
  retryAnswer(): Promise<void> {
    return this.requestAnswer(undefined);
  }

  private async requestAnswer(selected: string | undefined): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ answerStatus: LoadStatus.loading }));
    const messages = this.state.messages;
    const outcome = await this.promptService.askQuestion(
      messages.at(-1)?.text ?? '',
      toCompletionMessages(messages),
      selected,
    );
    if (this.isClosed) return;
    const answer = outcome.value;
    if (answer === undefined) {
      this.emit(this.state.copyWith({ answerStatus: LoadStatus.error }));
      this.postNotice(outcome.error!);
      return;
    }
    this.emit(
      this.state.copyWith({
        messages: [...this.state.messages, AskTutorMessage.from(answer)],
        answerStatus: LoadStatus.loaded,
        notice: undefined,
      }),
    );
  }

  /** A question after the conversation, answered with the post-lesson prompt. */
  async askAfterLesson(text: string): Promise<void> {
    if (text.trim() === '' || this.isClosed) return;
    this.keepScreenAwake();
    const question = ChatMessage.create({ text, sender: this.user });
    const postLessonMessages = [...this.state.postLessonMessages, question];
    this.emit(this.state.copyWith({ postLessonMessages }));
    this.lastPostLessonRequest = { kind: 'question' };
    await this.requestPostLessonAnswer();
  }

  /** Sends the failed review, after-lesson question or end-of-lesson option again; nothing unless one failed. */
  async retryAfterLesson(): Promise<void> {
    const last = this.lastPostLessonRequest;
    if (this.isClosed || last === undefined || this.state.postLessonStatus !== LoadStatus.error) return;
    this.keepScreenAwake();
    if (last.kind === 'question') await this.requestPostLessonAnswer();
    else if (last.kind === 'option') await this.requestEndOfLessonAnswer(last.type);
    else await this.startSessionFeedback(last.messages);
  }

  private async requestPostLessonAnswer(): Promise<void> {
    const postLessonMessages = this.state.postLessonMessages;
    this.emit(this.state.copyWith({ postLessonStatus: LoadStatus.loading }));
    const outcome = await this.promptService.askQuestionAfterLesson(toCompletionMessages(postLessonMessages));
    this.applyPlainReply(
      outcome,
      'Empty post-lesson AI response',
      {},
      (notice) => this.state.withPostLessonError(notice),
      (answer) => this.withPostLessonAnswer(answer),
    );
  }

  /** One end-of-lesson option (feedback or exercises), offered once. */
  async requestEndOfLessonFeedback(type: EndOfLessonFeedbackType): Promise<void> {
    if (this.isClosed || !this.state.endOfLessonFeedbackTypes.includes(type)) return;
    this.keepScreenAwake();
    const option = AskTutorMessage.createAsk({
      text: feedbackOptionLabel(type, this.texts),
      sender: this.user,
      isOption: true,
    });
    const postLessonMessages = [...this.state.postLessonMessages, option];
    this.emit(
      this.state.copyWith({
        endOfLessonFeedbackTypes: this.state.endOfLessonFeedbackTypes.filter((offered) => offered !== type),
        postLessonMessages,
      }),
    );
    this.lastPostLessonRequest = { kind: 'option', type };
    await this.requestEndOfLessonAnswer(type);
  }

  private async requestEndOfLessonAnswer(type: EndOfLessonFeedbackType): Promise<void> {
    const postLessonMessages = this.state.postLessonMessages;
    this.emit(this.state.copyWith({ postLessonStatus: LoadStatus.loading }));
    const outcome = await this.promptService.getEndOfLessonFeedback(
      toCompletionMessages(this.conversation),
      toCompletionMessages(postLessonMessages),
      type,
    );
    this.applyPlainReply(
      outcome,
      'Empty end-of-lesson feedback response',
      { feedbackType: type },
      (notice) => this.state.withPostLessonError(notice),
      (answer) => this.withPostLessonAnswer(AskTutorMessage.from(answer, { isOption: true })),
    );
  }

  /** One follow-up on the last question about a selected text, offered once; none without one. */
  async requestAdditionalFeedback(type: AdditionalFeedbackType): Promise<void> {
    const quoted = this.state.messages.findLast((message) => message.hasQuote);
    if (quoted === undefined || this.isClosed || !this.state.additionalFeedbackTypes.includes(type)) return;
    this.keepScreenAwake();
    const option = AskTutorMessage.createAsk({
      text: feedbackOptionLabel(type, this.texts),
      sender: this.user,
      isOption: true,
    });
    const messages = [...this.state.messages, option];
    this.emit(
      this.state.copyWith({
        additionalFeedbackTypes: this.state.additionalFeedbackTypes.filter((offered) => offered !== type),
        messages,
        answerStatus: LoadStatus.loading,
      }),
    );
    const outcome = await this.promptService.getAdditionalFeedback(
      quoted.text,
      toCompletionMessages(messages),
      type,
    );
    this.applyPlainReply(
      outcome,
      'Empty additional feedback response',
      { feedbackType: type },
      (notice) => this.state.withAnswerError(notice),
      (answer) =>
        this.state.copyWith({
          messages: [...this.state.messages, AskTutorMessage.from(answer, { isOption: true })],
          answerStatus: LoadStatus.loaded,
          notice: undefined,
        }),
    );
  }

  /**
   * The tutor's review of the ended conversation, which opens the post-lesson conversation after
   * the introduction line; what the learner asked meanwhile follows it. The messages are kept for
   * the end-of-lesson options. A second ask while the review loads gets the same review; nothing
   * while another after-lesson answer loads; nothing on a failure (the status is then `error`, and
   * `retryAfterLesson` asks again).
   */
  loadSessionFeedback(messages: readonly ChatMessage[]): Promise<ChatMessage | undefined> {
    if (this.sessionFeedbackRun) return this.sessionFeedbackRun;
    if (this.isClosed || this.state.postLessonStatus === LoadStatus.loading)
      return Promise.resolve(undefined);
    this.conversation.push(...messages);
    return this.startSessionFeedback(messages);
  }

  private startSessionFeedback(messages: readonly ChatMessage[]): Promise<ChatMessage | undefined> {
    this.lastPostLessonRequest = { kind: 'sessionFeedback', messages };
    const run = this.requestSessionFeedback(messages);
    this.sessionFeedbackRun = run;
    const done = () => {
      if (this.sessionFeedbackRun === run) this.sessionFeedbackRun = undefined;
    };
    run.then(done, done);
    return run;
  }

  private async requestSessionFeedback(messages: readonly ChatMessage[]): Promise<ChatMessage | undefined> {
    this.emit(this.state.copyWith({ postLessonStatus: LoadStatus.loading }));
    const outcome = await this.promptService.getSessionFeedback(toCompletionMessages(messages));
    return this.applyPlainReply(
      outcome,
      'Empty session feedback response',
      {},
      (notice) => this.state.withPostLessonError(notice),
      (feedback) =>
        this.state.copyWith({
          // A question asked while the review loaded stays, after it.
          postLessonMessages: [this.sessionFeedbackIntro(), feedback, ...this.state.postLessonMessages],
          postLessonStatus: LoadStatus.loaded,
          notice: undefined,
        }),
    );
  }

  /** The tutor's line before the review: the learner's given name and the learning language. */
  private sessionFeedbackIntro(): ChatMessage {
    const language = this.promptService.promptContext.learningLanguage.name;
    return new ChatMessage({
      id: sessionFeedbackIntroId,
      text: this.texts.conversationFeedbackIntro(this.user.givenName ?? '', language),
      sender: tutorSender,
    });
  }

  private withPostLessonAnswer(answer: ChatMessage): AskTutorState {
    return this.state.copyWith({
      postLessonMessages: [...this.state.postLessonMessages, answer],
      postLessonStatus: LoadStatus.loaded,
      notice: undefined,
    });
  }

  /**
   * Applies a plain reply: its first message read as plain feedback and emitted with `answered`.
   * A failed request is emitted with `failed` without a notice and shown through the message sink;
   * an empty reply is logged and emitted with the empty-reply notice. Nothing once closed.
   */
  private applyPlainReply(
    outcome: ValueOrError<ChatGPTResponse, ChatNotice>,
    emptyWarning: string,
    warningContext: Record<string, unknown>,
    failed: (notice: ChatNotice | undefined) => AskTutorState,
    answered: (answer: ChatMessage) => AskTutorState,
  ): ChatMessage | undefined {
    if (this.isClosed) return undefined;
    const response = outcome.value;
    if (response === undefined) {
      this.emit(failed(undefined));
      this.postNotice(outcome.error!);
      return undefined;
    }
    const first = response.choices[0];
    if (first === undefined || first.message.content.trim() === '') {
      this.promptService.warnEmptyReply(emptyWarning, response, warningContext);
      this.emit(failed(new EmptyAiReplyNotice()));
      return undefined;
    }
    const answer = this.promptService.parsePlainFeedback(first.message);
    this.emit(answered(answer));
    return answer;
  }

  private postNotice(notice: ChatNotice): void {
    this.appMessages.next(chatNoticeShownText(notice, this.texts));
  }
}
