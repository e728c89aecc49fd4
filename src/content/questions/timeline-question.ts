import { correctOrder } from '#/content/questions/correct-order';
import { QuestionType } from '#/content/questions/question-type';
import {
  acceptedPositions,
  readUserStoriesProps,
  UserStoriesQuestion,
} from '#/content/questions/user-stories-question';
import type { JsonObject } from '#/core/utils/json-reader';

/** Put the story's events in order; every position is checked when read. */
export class TimelineQuestion extends UserStoriesQuestion {
  static fromJson(json: JsonObject): TimelineQuestion {
    return new TimelineQuestion(readUserStoriesProps(json, 'TimelineQuestion', true));
  }

  override get kindName(): string {
    return 'TimelineQuestion';
  }

  override get questionType(): QuestionType {
    return QuestionType.timeline;
  }

  override get questionTypeName(): string {
    return 'timeline';
  }

  /** The drills at the answer positions, in list order. */
  get correctOrder(): string[] {
    return correctOrder(this);
  }

  override get correctAnswer(): string {
    return this.correctOrder.join('/');
  }

  /** The whole order is the one accepted answer; it is not split again at "/". */
  override get acceptedAnswers(): string[] {
    return [this.correctAnswer];
  }

  /** Every accepted option is said, in list order. */
  override get spokenDrillPositions(): number[] {
    return acceptedPositions(this.correctIndex, this.drills);
  }
}
