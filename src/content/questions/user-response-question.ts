import { Question } from '#/content/questions/question';
import { UnsupportedQuestionOperationError } from '#/content/questions/question-format-error';
import { checkOptionalNumber } from '#/content/questions/question-json-reader';
import { QuestionType } from '#/content/questions/question-type';
import { type JsonObject, optionalString, requireInt } from '#/core/utils/json-reader';

/**
 * A line of a story that the learner says (a story question without "question_type"). The lesson
 * engine groups it with the scripted lines; it has no correct answer of its own.
 */
export class UserResponseQuestion extends Question {
  static fromJson(json: JsonObject): UserResponseQuestion {
    const id = requireInt(json, 'id');
    const sequence = requireInt(json, 'sequence');
    const translation = optionalString(json, 'translation') ?? '';
    checkOptionalNumber(json, 'duration');
    return new UserResponseQuestion({
      id,
      sequence,
      instructions: translation,
      question: optionalString(json, 'user_response') ?? '',
      transliteration: optionalString(json, 'user_response_transliteration') ?? '',
    });
  }

  /** The learner's line. */
  get userResponse(): string {
    return this.question ?? '';
  }

  override get questionType(): QuestionType {
    return QuestionType.other;
  }

  override get questionTypeName(): null {
    return null;
  }

  override get correctAnswer(): string {
    throw new UnsupportedQuestionOperationError(
      'UserStoriesQuestion - correctAnswer not implemented for this question type.',
    );
  }
}
