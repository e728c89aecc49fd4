/*
 * Supplies the identifiers and reader of one story kind; the inherited code picks the answer from
 * the drills by its 1-based position.
 */
import { QuestionType } from '#/content/questions/question-type';
import { readUserStoriesProps, UserStoriesQuestion } from '#/content/questions/user-stories-question';
import type { JsonObject } from '#/core/utils/json-reader';

/** Pick the translation of the line that was played. */
export class TranslateAudioQuestion extends UserStoriesQuestion {
  static fromJson(json: JsonObject): TranslateAudioQuestion {
    // The name passed here appears in the reader's error messages, as kindName does in the later
    // answer lookup.
    return new TranslateAudioQuestion(readUserStoriesProps(json, 'TranslateAudioQuestion', false));
  }

  override get kindName(): string {
    return 'TranslateAudioQuestion';
  }

  override get questionType(): QuestionType {
    return QuestionType.translateAudio;
  }

  override get questionTypeName(): string {
    return 'translate_audio';
  }
}
