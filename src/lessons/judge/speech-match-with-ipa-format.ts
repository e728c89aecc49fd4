import type { JsonSchemaReplyFormat } from '#/conversation/llm/chat-reply-format';

/**
 * The judge's strict reply: per expected word its IPA and the IPA of what was said at its place,
 * an overall score from 0 to 100 and a hint for the learner.
 */
export const speechMatchWithIpaFormat: JsonSchemaReplyFormat = {
  name: 'SpeechMatchWithIpa',
  strict: true,
  schema: {
    type: 'object',
    properties: {
      words: {
        type: 'array',
        description: 'One entry per Expected word, in the same order as the Expected phrase.',
        items: {
          type: 'object',
          properties: {
            expected: { type: 'string' },
            expected_ipa: { type: 'string' },
            spoken_ipa: {
              type: 'string',
              description: 'IPA of what the learner produced for this word, or "" if not spoken.',
            },
          },
          required: ['expected', 'expected_ipa', 'spoken_ipa'],
          additionalProperties: false,
        },
      },
      score: {
        type: 'integer',
        description: 'Subjective overall match 0–100; treat STT homophones as correct.',
      },
      pronunciation_hint: {
        type: 'string',
        description:
          'Learner-facing tip for genuinely mispronounced words; empty if essentially correct. Never use the word "transcript".',
      },
    },
    required: ['words', 'score', 'pronunciation_hint'],
    additionalProperties: false,
  },
};
