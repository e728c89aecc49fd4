import type { JsonSchemaReplyFormat } from '#/conversation/llm/chat-reply-format';

/** The transcript correction's answer: {"corrected": the repaired transcript}. */
export const speechCorrectionReplyFormat: JsonSchemaReplyFormat = {
  name: 'SpeechCorrection',
  schema: {
    type: 'object',
    properties: {
      corrected: {
        type: 'string',
        description: 'The corrected transcription of the spoken input in the target language',
      },
    },
    required: ['corrected'],
    additionalProperties: false,
  },
  strict: true,
};
