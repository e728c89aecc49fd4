/*
 * Defines the JSON answer asked of the model when it checks a learner's message, and turns the
 * decoded answer into a `FeedbackMessage`.
 */
import type { ChatReplyFormat, JsonSchemaReplyFormat } from '#/conversation/llm/chat-reply-format';
import type { ChatSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { type JsonObject, optionalString, requireString } from '#/core/utils/json-reader';

/** The rating as a number; any other value fails. */
function readRating(value: unknown): number {
  // The type check rejects numeric strings such as "1", and the finite check rejects NaN and the
  // infinities. A missing rating is reported as "null".
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Value is not a number: ${value === undefined ? 'null' : String(value)}`);
  }
  return value;
}

/** The tutor's judgement of one learner message: {feedback, rating, correctAnswer}. */
export class AnswerCheckReplyFormat implements ChatReplyFormat {
  /** Sent as is: no "strict" and no "additionalProperties" member. */
  get jsonSchema(): JsonSchemaReplyFormat {
    return {
      name: 'CheckMyAnswer',
      schema: {
        type: 'object',
        properties: {
          rating: { type: 'number', description: 'A rating of how correct the answer is, between 0 and 1' },
          feedback: { type: 'string', description: 'A short feedback describing the answer' },
          correctAnswer: { type: 'string', description: 'The correct answer' },
        },
        required: ['rating', 'feedback', 'correctAnswer'],
      },
    };
  }

  /**
   * A missing feedback text or rating fails the whole reply, while `correctAnswer` may be absent
   * even though the schema requires it. The 0 to 1 range is only described to the model: any
   * finite rating is accepted here.
   */
  readReply(json: JsonObject, id: string, sender: ChatSender): FeedbackMessage {
    return new FeedbackMessage({
      id,
      text: requireString(json, 'feedback'),
      sender,
      rating: readRating(json['rating']),
      correctAnswer: optionalString(json, 'correctAnswer'),
    });
  }
}
