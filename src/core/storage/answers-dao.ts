import type { DeferredModule } from '#/core/loading/deferred-module';
import type { Answer } from '#/core/storage/answer';
import {
  type DatabaseConnection,
  type DatabaseOperations,
  deferredDatabaseOperations,
} from '#/core/storage/database-connection';
import type { StoredLessonType } from '#/core/storage/stored-enums';

/** Answers kept while a lesson is played, so that it can be resumed. */
export class AnswersDao {
  constructor(
    private readonly db: DatabaseConnection,
    private readonly operations: DeferredModule<DatabaseOperations> = deferredDatabaseOperations(),
  ) {}

  /** Inserts the answer, or replaces the one of the same user, question and lesson type. */
  async saveAnswer(answer: Answer): Promise<void> {
    return this.operations.run((ops) => ops.saveAnswer(this.db, answer));
  }

  async answersFor(userId: string, lessonId: number, lessonType: StoredLessonType): Promise<Answer[]> {
    return this.operations.run((ops) => ops.answersFor(this.db, userId, lessonId, lessonType));
  }

  /** Deletes the lesson's answers, of one lesson type when given; gives the number of rows deleted. */
  async deleteAnswers(lessonId: number, userId: string, lessonType?: StoredLessonType): Promise<number> {
    return this.operations.run((ops) => ops.deleteAnswers(this.db, lessonId, userId, lessonType));
  }
}
