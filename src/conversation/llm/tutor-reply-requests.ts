import type { BilingualReplyFormat } from '#/conversation/llm/bilingual-reply-format';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import type { ChatGPTResponse } from '#/conversation/llm/chat-gpt-response';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { guardedModelCall } from '#/conversation/llm/guarded-model-call';
import type { PromptContext } from '#/conversation/llm/prompt-context';
import { buildSystemPromptMessage } from '#/conversation/llm/prompt-template';
import { roleplayReplyPrompt } from '#/conversation/llm/prompt-texts';
import { toCompletionMessages } from '#/conversation/llm/to-completion-messages';
import type { ChatMessage } from '#/conversation/state/chat-message';
import type { ChatNotice } from '#/conversation/state/chat-notice';
import { completionRoleOf } from '#/conversation/state/chat-sender';
import type { StreamingGPTService } from '#/conversation/streaming-gpt-service';
import type { ValueOrError } from '#/core/utils/value-or-error';
import type { RandomSource } from '#/platform/random/random-source';

/** The completion the tutor-reply requests need. */
export type TutorCompletions = Pick<StreamingGPTService, 'chatCompletionWithTimeout'>;

/** "Chat": the whole conversation (its system message first), answered in the session's bilingual format. */
export function chatReplyRequest(
  completions: TutorCompletions,
  conversation: readonly ChatMessage[],
  format: BilingualReplyFormat,
): Promise<ValueOrError<ChatGPTResponse, ChatNotice>> {
  return guardedModelCall('Chat', () =>
    completions.chatCompletionWithTimeout(toCompletionMessages(conversation), {
      replyFormat: format.jsonSchema,
    }),
  );
}

export interface RoleplayReplyInput {
  readonly context: PromptContext;
  /** What the learner is expected to answer next. */
  readonly expectedReply: string;
  readonly visibleMessages: readonly ChatMessage[];
  /** The script's line for the tutor's turn. */
  readonly scriptLine: string;
  readonly random?: RandomSource;
}

/** Each message as "- **ROLE**: text", one per line. */
export function conversationHistoryBlock(messages: readonly ChatMessage[]): string {
  return messages
    .map((message) => `- **${completionRoleOf(message.sender).toUpperCase()}**: ${message.text}`)
    .join('\n');
}

/** The role-play reply prompt as the system message, then the history, inspiration and desired reply. */
export function roleplayReplyMessages(input: RoleplayReplyInput): ChatGPTMessage[] {
  const system = buildSystemPromptMessage(roleplayReplyPrompt, input.context, input.random);
  const user =
    `<conversation_history>\n${conversationHistoryBlock(input.visibleMessages)}\n</conversation_history>\n` +
    `<assistant_inspiration>\n${input.scriptLine}\n</assistant_inspiration>\n` +
    `<desired_user_reply>\n${input.expectedReply}\n</desired_user_reply>\n`;
  return [system, new ChatGPTMessage(ChatGPTRole.user, user)];
}

/** "Roleplay": the tutor's next scripted line, reworded for the conversation so far. */
export function roleplayReplyRequest(
  completions: TutorCompletions,
  input: RoleplayReplyInput,
  format: BilingualReplyFormat,
): Promise<ValueOrError<ChatGPTResponse, ChatNotice>> {
  return guardedModelCall('Roleplay', () =>
    completions.chatCompletionWithTimeout(roleplayReplyMessages(input), { replyFormat: format.jsonSchema }),
  );
}
