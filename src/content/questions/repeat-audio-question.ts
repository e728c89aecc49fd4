/*
 * Only the reader and the kind's identifiers are defined here; UserStoriesQuestion turns the first
 * answer position into the drill to say.
 */
import { QuestionType } from '#/content/questions/question-type';
import { readUserStoriesProps, UserStoriesQuestion } from '#/content/questions/user-stories-question';
import type { JsonObject } from '#/core/utils/json-reader';

/** Repeat the line that was played. */
export class RepeatAudioQuestion extends UserStoriesQuestion {
  static fromJson(json: JsonObject): RepeatAudioQuestion {
    // With false, a correct_index of [1, 9] over three drills is still accepted.
    return new RepeatAudioQuestion(readUserStoriesProps(json, 'RepeatAudioQuestion', false));
  }

  override get kindName(): string {
    return 'RepeatAudioQuestion';
  }

  override get questionType(): QuestionType {
    return QuestionType.repeatAudio;
  }

  override get questionTypeName(): string {
    return 'repeat_audio';
  }
}
