/*
 * A thin story kind: it supplies its identifying getters and a reader, while answer lookup, spoken
 * positions and JSON keys come from UserStoriesQuestion.
 */
import { QuestionType } from '#/content/questions/question-type';
import { readUserStoriesProps, UserStoriesQuestion } from '#/content/questions/user-stories-question';
import type { JsonObject } from '#/core/utils/json-reader';

/** Pick, then say, the line that was played. */
export class RepeatAudioOptionsQuestion extends UserStoriesQuestion {
  static fromJson(json: JsonObject): RepeatAudioOptionsQuestion {
    // False limits the range check to the first position, the only one correctAnswer reads.
    return new RepeatAudioOptionsQuestion(readUserStoriesProps(json, 'RepeatAudioOptionsQuestion', false));
  }

  override get kindName(): string {
    return 'RepeatAudioOptionsQuestion';
  }

  override get questionType(): QuestionType {
    return QuestionType.repeatAudioOptions;
  }

  override get questionTypeName(): string {
    return 'repeat_audio_options';
  }
}
