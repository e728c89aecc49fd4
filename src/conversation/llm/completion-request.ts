import type { ChatGPTMessage, ChatGPTMessageJson } from '#/conversation/llm/chat-gpt-message';
import type { JsonSchemaReplyFormat } from '#/conversation/llm/chat-reply-format';

/** The one temperature ever sent: a caller that asks for any temperature gets this. */
export const completionTemperature = 0.1;

export interface ResponseFormatJson {
  type: 'json_schema';
  json_schema: { name: string; description?: string; schema: unknown; strict: boolean };
}

export interface CompletionRequestJson {
  model: string;
  messages: ChatGPTMessageJson[];
  response_format?: ResponseFormatJson;
  stream: true;
  temperature?: number;
}

function responseFormatJson(format: JsonSchemaReplyFormat): ResponseFormatJson {
  return {
    type: 'json_schema',
    json_schema: {
      name: format.name,
      ...(format.description === undefined ? {} : { description: format.description }),
      schema: format.schema,
      strict: format.strict ?? false,
    },
  };
}

/** The body of one streamed completion request. */
export class CompletionRequest {
  constructor(
    readonly model: string,
    readonly messages: readonly ChatGPTMessage[],
    readonly replyFormat: JsonSchemaReplyFormat | undefined,
    readonly temperature: number | undefined,
  ) {}

  /** Keys in this order: model, messages, response_format, stream, temperature; absent ones not written. */
  toJson(): CompletionRequestJson {
    return {
      model: this.model,
      messages: this.messages.map((message) => message.toJson()),
      ...(this.replyFormat === undefined ? {} : { response_format: responseFormatJson(this.replyFormat) }),
      stream: true,
      ...(this.temperature === undefined ? {} : { temperature: completionTemperature }),
    };
  }
}
