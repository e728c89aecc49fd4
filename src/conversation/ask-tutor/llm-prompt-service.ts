import type { CurrentUser } from '#/accounts/user/current-user';
import { Alphabet } from '#/content/catalogues/alphabet';
import type { LearnerLevelSource } from '#/conversation/ai-chat-options-service';
import {
  type AdditionalFeedbackType,
  type EndOfLessonFeedbackType,
  feedbackRequestWord,
} from '#/conversation/ask-tutor/feedback-option-type';
import { AnnotatedChatGPTMessage } from '#/conversation/llm/annotated-chat-gpt-message';
import { AnswerCheckReplyFormat } from '#/conversation/llm/answer-check-reply-format';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import type { ChatGPTResponse } from '#/conversation/llm/chat-gpt-response';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { classifyModelError } from '#/conversation/llm/classify-model-error';
import {
  LlmPromptService as LessonLlmPromptService,
  type LessonPromptService,
} from '#/conversation/llm/llm-prompt-service';
import { parseModelReply } from '#/conversation/llm/parse-model-reply';
import { PromptContext, promptProfileOf } from '#/conversation/llm/prompt-context';
import { PromptTemplate } from '#/conversation/llm/prompt-template';
import {
  additionalFeedbackPrompt,
  askTutorPrompt,
  endOfLessonPrompt,
  messageExplanationPrompt,
  messageFeedbackPrompt,
  postLessonQuestionPrompt,
  sessionFeedbackPrompt,
} from '#/conversation/llm/prompt-texts';
import { SingleLanguageReplyFormat } from '#/conversation/llm/single-language-reply-format';
import { splitAnnotatedText } from '#/conversation/llm/split-annotated-text';
import { ChatMessage } from '#/conversation/state/chat-message';
import { type ChatNotice, EmptyAiReplyNotice } from '#/conversation/state/chat-notice';
import { tutorSender } from '#/conversation/state/chat-sender';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { ValueOrError } from '#/core/utils/value-or-error';

/** Asked of the model when the learning language is not written in Latin letters. */
export const transliterationRequest =
  'Please include any transliteration of any words in the [language] to latin script.';

type Completions = Pick<StreamingGPTService, 'chatCompletionWithTimeout'>;
type CompletionOutcome = ValueOrError<ChatGPTResponse, ChatNotice>;

export interface LlmPromptServiceDeps {
  readonly completion: Completions;
  /** The signed-in user: the prompts' names, and the sender of user-role replies. */
  readonly user: CurrentUser;
  /** The learner's current language pair and level, read when the service is first used. */
  readonly levelManager: LearnerLevelSource;
}

/** The prompt context could not be made: the level manager has no language pair. */
export class PromptLanguagesMissingError extends Error {
  constructor() {
    super('The one-shot prompts need the learning and base languages of the level manager');
    this.name = 'PromptLanguagesMissingError';
  }
}

/** The first choice's text, when there is one and it is not blank. */
function usableContent(response: ChatGPTResponse): ChatGPTMessage | undefined {
  const first = response.choices[0];
  return first !== undefined && first.message.content.trim() !== '' ? first.message : undefined;
}

/**
 * The one-shot prompts of the ask-the-tutor page and of the message actions: questions to the tutor,
 * post-lesson questions and options, message and session feedback, explanations and pronunciation
 * guides. Each prompt is filled with the learner's context, made on first use.
 */
export class LlmPromptService {
  private context: PromptContext | undefined;
  private readonly systemMessages = new Map<string, ChatGPTMessage>();
  private plainFormat: SingleLanguageReplyFormat | undefined;
  private answerCheckFormat: AnswerCheckReplyFormat | undefined;
  private lessonPrompts: LessonPromptService | undefined;

  constructor(private readonly deps: LlmPromptServiceDeps) {}

  /** The learner's names, level (0 when unknown) and the level manager's language pair. */
  get promptContext(): PromptContext {
    if (this.context === undefined) {
      const { learn, base, level } = this.deps.levelManager.state;
      if (learn === undefined || base === undefined) throw new PromptLanguagesMissingError();
      this.context = new PromptContext({
        profile: promptProfileOf(this.deps.user),
        level: level?.sequence ?? 0,
        learningLanguage: learn,
        baseLanguage: base,
      });
    }
    return this.context;
  }

  /** The learning language's code up to its first "-", as the empty-reply warnings name it. */
  private get targetLang(): string {
    return this.promptContext.learningLanguage.baseCode;
  }

  private systemMessage(prompt: string): ChatGPTMessage {
    let message = this.systemMessages.get(prompt);
    if (message === undefined) {
      message = new ChatGPTMessage(ChatGPTRole.system, PromptTemplate.fill(prompt, this.promptContext));
      this.systemMessages.set(prompt, message);
    }
    return message;
  }

  private userMessage(text: string): ChatGPTMessage {
    return new ChatGPTMessage(ChatGPTRole.user, text);
  }

  private filledUserMessage(text: string): ChatGPTMessage {
    return this.userMessage(PromptTemplate.fill(text, this.promptContext));
  }

  /** A plain feedback reply as a message: JSON under the base language's code, else the text as is. */
  parsePlainFeedback(message: ChatGPTMessage): ChatMessage {
    this.plainFormat ??= new SingleLanguageReplyFormat(this.promptContext.baseLanguage);
    return parseModelReply(this.plainFormat, message, this.deps.user);
  }

  /** One named request that never fails: a failure is logged and becomes the notice for its text. */
  private async request(name: string, messages: () => readonly ChatGPTMessage[]): Promise<CompletionOutcome> {
    try {
      return ValueOrError.ofValue(await this.deps.completion.chatCompletionWithTimeout(messages()));
    } catch (error) {
      logError(`Error in ${name}: ${error}`, { stackTrace: stackOf(error) });
      return ValueOrError.ofError(classifyModelError(String(error)));
    }
  }

  /**
   * The tutor's answer about the selected text (else the last question); for a learning language
   * not written in Latin letters the answer is asked to transliterate. An empty reply gives the
   * empty-reply notice.
   */
  async askQuestion(
    lastText: string,
    previous: readonly ChatGPTMessage[],
    selected?: string,
  ): Promise<ValueOrError<ChatMessage, ChatNotice>> {
    const outcome = await this.request('askQuestion', () => {
      const latin = this.promptContext.learningLanguage.alphabet === Alphabet.latin;
      const focus = selected !== undefined && selected !== '' ? selected : lastText;
      const text = `Focusing on "${focus}", respond following the system instructions.${latin ? '' : transliterationRequest}`;
      return [this.systemMessage(askTutorPrompt), ...previous, this.filledUserMessage(text)];
    });
    const response = outcome.value;
    if (response === undefined) return ValueOrError.ofError(outcome.error!);
    const content = usableContent(response);
    if (content !== undefined) {
      return ValueOrError.ofValue(ChatMessage.create({ text: content.content, sender: tutorSender }));
    }
    this.warnEmptyReply('Empty askQuestion response', response);
    return ValueOrError.ofError(new EmptyAiReplyNotice());
  }

  /** The answer to the learner's latest post-lesson question (the last of the messages). */
  askQuestionAfterLesson(previous: readonly ChatGPTMessage[]): Promise<CompletionOutcome> {
    return this.request('askQuestionAfterLesson', () => {
      const last = previous.at(-1)?.content ?? '';
      return [
        this.systemMessage(postLessonQuestionPrompt),
        ...previous,
        this.filledUserMessage(`Focusing on "${last}", respond following the system instructions.`),
      ];
    });
  }

  /** Feedback on the whole lesson, or exercises, after the conversation and the post-lesson talk. */
  getEndOfLessonFeedback(
    conversation: readonly ChatGPTMessage[],
    postLesson: readonly ChatGPTMessage[],
    type: EndOfLessonFeedbackType,
  ): Promise<CompletionOutcome> {
    return this.request('getEndOfLessonFeedback', () => [
      this.systemMessage(endOfLessonPrompt),
      ...conversation,
      ...postLesson,
      this.userMessage(`Provide ${feedbackRequestWord(type)}.`),
    ]);
  }

  /** More feedback, an example or an alternative answer for the quoted question's text. */
  getAdditionalFeedback(
    text: string,
    previous: readonly ChatGPTMessage[],
    type: AdditionalFeedbackType,
  ): Promise<CompletionOutcome> {
    return this.request('getAdditionalFeedback', () => [
      this.systemMessage(additionalFeedbackPrompt),
      ...previous,
      this.filledUserMessage(`Provide ${feedbackRequestWord(type)} for: "${text}"`),
    ]);
  }

  /**
   * The tutor's rating, comment and corrected answer for one learner message, read in the
   * CheckMyAnswer format (a reply that does not fit is shown raw). Fails on any error, with the
   * empty-reply notice for an empty reply.
   */
  async getMessageFeedback(
    text: string,
    previous: readonly ChatGPTMessage[],
    suggested: string | undefined,
  ): Promise<ChatMessage> {
    try {
      this.answerCheckFormat ??= new AnswerCheckReplyFormat();
      const suggestion =
        suggested !== undefined && suggested !== '' ? `\nSuggested response was: "${suggested}"` : '';
      const messages = [
        this.systemMessage(messageFeedbackPrompt),
        ...previous,
        this.userMessage(`Evaluate this message: "${text}"${suggestion}`),
      ];
      const response = await this.deps.completion.chatCompletionWithTimeout(messages, {
        replyFormat: this.answerCheckFormat.jsonSchema,
      });
      const content = usableContent(response);
      if (content !== undefined) return parseModelReply(this.answerCheckFormat, content, this.deps.user);
      this.warnEmptyReply('Empty getMessageFeedback response', response);
      throw new EmptyAiReplyNotice();
    } catch (error) {
      if (!(error instanceof EmptyAiReplyNotice)) {
        logError(`Error in getMessageFeedback: ${error}`, { stackTrace: stackOf(error) });
      }
      throw error;
    }
  }

  /** The tutor's review of the learner's language in the whole session. Never fails. */
  getSessionFeedback(previous: readonly ChatGPTMessage[]): Promise<CompletionOutcome> {
    return this.request('getSessionFeedback', () => [
      this.systemMessage(sessionFeedbackPrompt),
      ...previous,
      this.userMessage('Provide session feedback.'),
    ]);
  }

  /**
   * The explanation of a selected text in the light of the messages before it, as tutor messages:
   * one per phrase with its bracketed rendering as translation, else one per paragraph. Fails on any
   * error, with the empty-reply notice for an empty reply.
   */
  async getMessageExplanation(selected: string, previous: readonly ChatGPTMessage[]): Promise<ChatMessage[]> {
    try {
      const messages = [
        this.systemMessage(messageExplanationPrompt),
        ...previous,
        this.userMessage(`Explain this message: "${selected}"`),
      ];
      const response = await this.deps.completion.chatCompletionWithTimeout(messages);
      const content = usableContent(response);
      if (content !== undefined) {
        return splitAnnotatedText(content).map((piece) =>
          piece instanceof AnnotatedChatGPTMessage
            ? ChatMessage.create({ text: piece.text, translation: piece.note, sender: tutorSender })
            : ChatMessage.create({ text: piece.content, sender: tutorSender }),
        );
      }
      this.warnEmptyReply('Empty _getMessageExplanation response', response);
      throw new EmptyAiReplyNotice();
    } catch (error) {
      if (!(error instanceof EmptyAiReplyNotice)) {
        logError(`Error in _getMessageExplanation: ${error}`, { stackTrace: stackOf(error) });
      }
      throw error;
    }
  }

  /** The coach's guide to saying the expected text, by the lesson engine's prompt. */
  getPronunciationGuide(expected: string, transcribed: string): Promise<CompletionOutcome> {
    this.lessonPrompts ??= new LessonLlmPromptService(this.deps.completion, () => this.promptContext);
    return this.lessonPrompts.getPronunciationGuide(expected, transcribed);
  }

  /** Logs an empty reply with its request id, its choice count and the learning language. */
  warnEmptyReply(message: string, response: ChatGPTResponse, extra: Record<string, unknown> = {}): void {
    logWarning(message, {
      context: {
        requestId: response.id,
        choicesCount: response.choices.length,
        targetLang: this.targetLang,
        ...extra,
      },
    });
  }
}
