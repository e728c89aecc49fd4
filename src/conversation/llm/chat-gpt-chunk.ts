import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { ChatGPTUsage } from '#/conversation/llm/chat-gpt-usage';
import {
  asJsonObject,
  type JsonObject,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
} from '#/core/utils/json-reader';

/** One streamed piece of a reply. */
export interface ChatGPTDelta {
  /** Absent when the chunk names no role. */
  readonly role?: ChatGPTRole;
  readonly content?: string;
}

export interface ChatGPTChunkChoice {
  readonly delta: ChatGPTDelta;
  readonly finishReason?: string;
  readonly index: number;
}

/** One event of the completion stream. */
export interface ChatGPTChunk {
  readonly id: string;
  readonly object: string;
  readonly created: number;
  readonly model: string;
  readonly choices: readonly ChatGPTChunkChoice[];
  readonly usage?: ChatGPTUsage;
}

/** The app's role for a provider role: its own three kept, any other role (tool, function…) assistant. */
export function completionRoleFromWire(role: string): ChatGPTRole {
  switch (role) {
    case 'user':
      return ChatGPTRole.user;
    case 'system':
      return ChatGPTRole.system;
    default:
      return ChatGPTRole.assistant;
  }
}

function readUsage(json: JsonObject): ChatGPTUsage {
  return new ChatGPTUsage(
    optionalInt(json, 'prompt_tokens') ?? 0,
    optionalInt(json, 'completion_tokens') ?? 0,
    optionalInt(json, 'total_tokens') ?? 0,
  );
}

function readChoice(json: JsonObject): ChatGPTChunkChoice {
  const delta = optionalObject(json, 'delta') ?? {};
  const role = optionalString(delta, 'role');
  return {
    delta: {
      role: role === undefined ? undefined : completionRoleFromWire(role),
      content: optionalString(delta, 'content'),
    },
    finishReason: optionalString(json, 'finish_reason'),
    index: optionalInt(json, 'index') ?? 0,
  };
}

/**
 * Reads one decoded stream event; keys of the provider's format other than these are ignored.
 * A value of the wrong type fails.
 */
export function readChatGPTChunk(value: unknown): ChatGPTChunk {
  const json = asJsonObject(value, 'chunk');
  const usage = optionalObject(json, 'usage');
  return {
    id: optionalString(json, 'id') ?? '',
    object: optionalString(json, 'object') ?? 'chat.completion.chunk',
    created: optionalInt(json, 'created') ?? 0,
    model: optionalString(json, 'model') ?? '',
    choices: optionalList(json, 'choices').map((choice, index) =>
      readChoice(asJsonObject(choice, `choices[${index}]`)),
    ),
    usage: usage === undefined ? undefined : readUsage(usage),
  };
}
