import type { JsonSchemaReplyFormat } from '#/conversation/llm/chat-reply-format';

/** The guidance request's answer: {"guidance": a hint in the base language}. */
export const guidanceReplyFormat: JsonSchemaReplyFormat = {
  name: 'Guidance',
  schema: {
    type: 'object',
    properties: {
      guidance: { type: 'string', description: 'Conversational strategy hint in base language' },
    },
    required: ['guidance'],
    additionalProperties: false,
  },
  strict: true,
};
