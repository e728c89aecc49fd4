import type { ChatMessage } from '#/conversation/state/chat-message';
import type { ChatSender } from '#/conversation/state/chat-sender';
import type { JsonObject } from '#/core/utils/json-reader';

/** A named JSON schema the model must answer with (the completion request's reply format). */
export interface JsonSchemaReplyFormat {
  readonly name: string;
  readonly description?: string;
  readonly schema: Readonly<Record<string, unknown>>;
  readonly strict?: boolean;
}

/** The request's "response_format" member. */
export interface ResponseFormat {
  readonly type: 'json_schema';
  readonly json_schema: JsonSchemaReplyFormat;
}

/** One kind of structured model answer and how its JSON becomes a message. */
export interface ChatReplyFormat {
  /** Reads the decoded reply; fails when a required value is missing or of the wrong type. */
  readReply(json: JsonObject, id: string, sender: ChatSender): ChatMessage;
}
