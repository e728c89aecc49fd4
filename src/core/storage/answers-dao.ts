import { Answer } from '#/core/storage/answer';
import { answersTable } from '#/core/storage/app-tables';
import type { DatabaseConnection } from '#/core/storage/database-connection';
import { type ColumnValue, columnReader, present } from '#/core/storage/sql-table';
import { lessonTypeByName, questionTypeByName, type StoredLessonType } from '#/core/storage/stored-enums';
import type { SqlRow, SqlValue } from '#/platform/sql-database/sql-database';

function readAnswer(row: SqlRow): Answer {
  return new Answer({
    userId: columnReader.text(row, 'user_id'),
    lessonId: columnReader.integer(row, 'lesson_id'),
    questionId: columnReader.integer(row, 'question_id'),
    lessonType: lessonTypeByName(columnReader.text(row, 'lesson_type')),
    answer: columnReader.text(row, 'answer'),
    questionType: questionTypeByName(columnReader.text(row, 'question_type')),
    timestamp: columnReader.dateTime(row, 'timestamp'),
  });
}

/** Answers kept while a lesson is played, so that it can be resumed. */
export class AnswersDao {
  constructor(private readonly db: DatabaseConnection) {}

  /** Inserts the answer, or replaces the one of the same user, question and lesson type. */
  async saveAnswer(answer: Answer): Promise<void> {
    const { sql, params } = answersTable.upsert(
      new Map<string, ColumnValue<SqlValue>>([
        ['user_id', present(answer.userId)],
        ['lesson_id', present(answer.lessonId)],
        ['question_id', present(answer.questionId)],
        ['lesson_type', present(answer.lessonType)],
        ['answer', present(answer.answer)],
        ['question_type', present(answer.questionType)],
        ['timestamp', present(answer.timestamp.getTime())],
      ]),
    );
    await (await this.db.connection()).exec(sql, params);
  }

  async answersFor(userId: string, lessonId: number, lessonType: StoredLessonType): Promise<Answer[]> {
    const rows = await (await this.db.connection()).query(
      `SELECT * FROM ${answersTable.tableName} WHERE user_id = ? AND lesson_id = ? AND lesson_type = ?`,
      [userId, lessonId, lessonType],
    );
    return rows.map(readAnswer);
  }

  /** Deletes the lesson's answers, of one lesson type when given; gives the number of rows deleted. */
  async deleteAnswers(lessonId: number, userId: string, lessonType?: StoredLessonType): Promise<number> {
    const connection = await this.db.connection();
    if (lessonType === undefined) {
      return connection.exec(`DELETE FROM ${answersTable.tableName} WHERE user_id = ? AND lesson_id = ?`, [
        userId,
        lessonId,
      ]);
    }
    return connection.exec(
      `DELETE FROM ${answersTable.tableName} WHERE user_id = ? AND lesson_id = ? AND lesson_type = ?`,
      [userId, lessonId, lessonType],
    );
  }
}
