import type { SignedInUserSource } from '#/conversation/ai-chat-options-service';
import { type ChatHost, isStopped } from '#/conversation/chat/chat-host';
import { type ChatSessionConfig, RolePlayScenario } from '#/conversation/config/chat-session-config';
import type { ConversationPromptService } from '#/conversation/features/conversation-prompt-service';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import type { ChatGPTResponse } from '#/conversation/llm/chat-gpt-response';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { parseModelReply } from '#/conversation/llm/parse-model-reply';
import { chatReplyRequest, roleplayReplyRequest } from '#/conversation/llm/tutor-reply-requests';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { type ChatNotice, EmptyAiReplyNotice } from '#/conversation/state/chat-notice';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import { retryAsync } from '#/core/api/retry-async';
import { logWarning } from '#/core/logging/log';
import type { ValueOrError } from '#/core/utils/value-or-error';
import type { RandomSource } from '#/platform/random/random-source';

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

/** What the reply generator reads of the conversation that owns it. */
export interface TutorReplyHost extends ChatHost {
  readonly chatSetup: ChatSessionConfig;
  readonly promptService: Pick<ConversationPromptService, 'context' | 'replyFormat'>;
}

export interface TutorReplyDeps {
  readonly completions: Pick<StreamingGPTService, 'chatCompletionWithTimeout'>;
  /** The signed-in user, whom the reply may name. */
  readonly session: SignedInUserSource;
  readonly random?: RandomSource;
}

/** Asks the model for the tutor's next line, in the free chat or along a role-play's script. */
export class TutorReplyGenerator {
  constructor(
    private readonly host: TutorReplyHost,
    private readonly deps: TutorReplyDeps,
  ) {}

  /** The tutor's reply in the free chat; an empty reply is asked for once more after 500 ms. */
  chatReply(): Promise<TutorReply | undefined> {
    const host = this.host;
    return this.generate({
      request: () =>
        chatReplyRequest(this.deps.completions, host.state.messages, host.promptService.replyFormat),
      emptyParsedText: 'Empty parsed ChatGPT message text',
      emptyText: 'Empty ChatGPT message response',
      accept: (message, response) => ({ message, tokens: response.usage.totalTokens }),
    });
  }

  /**
   * The tutor's reply in a role-play: the script's line for this turn reworded for the conversation
   * so far, aiming at the learner's next scripted line. Its tokens are counted at once.
   */
  roleplayReply(): Promise<TutorReply | undefined> {
    const host = this.host;
    const script = host.chatSetup instanceof RolePlayScenario ? host.chatSetup.scriptedMessages : [];
    return this.generate({
      request: () => {
        const visible = host.state.nonSystemMessages;
        const n = visible.length;
        return roleplayReplyRequest(
          this.deps.completions,
          {
            context: host.promptService.context,
            expectedReply: script[n + 1]?.text ?? '',
            visibleMessages: visible,
            scriptLine: script[n]?.text ?? '',
            random: this.deps.random,
          },
          host.promptService.replyFormat,
        );
      },
      emptyParsedText: 'Empty parsed roleplay AI message text',
      emptyText: 'Empty roleplay AI response',
      wrapContent: true,
      accept: (message, response) => {
        host.emitState(host.state.copyWith({ tokens: host.state.tokens + response.usage.totalTokens }));
        return { message, tokens: 0 };
      },
    });
  }

  /**
   * One reply in two attempts at most: the second 500 ms after an empty reply (no choice, blank
   * content, or blank text once parsed) while the session goes on. Nothing once the controller has
   * closed or the session has finished; a notice of the request is its failure.
   */
  private generate(generation: ReplyGeneration): Promise<TutorReply | undefined> {
    const host = this.host;
    let attempt = 0;
    return retryAsync(
      async () => {
        attempt += 1;
        const outcome = await generation.request();
        if (isStopped(host)) return undefined;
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
          host.promptService.replyFormat,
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
      (error) => !isStopped(host) && error instanceof EmptyAiReplyNotice,
    );
  }

  private logEmptyParsedReply(message: string, response: ChatGPTResponse, attempt: number): void {
    const first = response.choices[0];
    logWarning(message, {
      context: {
        requestId: response.id,
        ...this.host.logContext(),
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
        ...this.host.logContext(),
        choicesCount: response.choices.length,
        ...(first === undefined ? {} : { finishReason: first.finishReason ?? null }),
        attempt,
      },
    });
  }
}
