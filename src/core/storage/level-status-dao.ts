import { levelStatusesTable } from '#/core/storage/app-tables';
import type { DatabaseConnection } from '#/core/storage/database-connection';
import { LevelStatusesCompanion, LevelStatusRow } from '#/core/storage/level-status-row';
import { columnReader } from '#/core/storage/sql-table';
import type { SqlRow } from '#/platform/sql-database/sql-database';

function readRow(row: SqlRow): LevelStatusRow {
  return new LevelStatusRow({
    userId: columnReader.text(row, 'user_id'),
    language: columnReader.text(row, 'language'),
    sequence: columnReader.integer(row, 'sequence'),
    levelId: columnReader.integer(row, 'level_id'),
    lessonsCompleted: columnReader.integer(row, 'lessons_completed'),
    totalLessons: columnReader.integer(row, 'total_lessons'),
  });
}

/** Progress summaries per user, language and level sequence. */
export class LevelStatusDao {
  constructor(private readonly db: DatabaseConnection) {}

  /** Inserts the row, or replaces the values of the row with the same user, language and sequence. */
  async save(row: LevelStatusRow): Promise<void> {
    const { sql, params } = LevelStatusesCompanion.insert(row).upsertStatement();
    await (await this.db.connection()).exec(sql, params);
  }

  async loadForUser(userId: string): Promise<LevelStatusRow[]> {
    const rows = await (await this.db.connection()).query(
      `SELECT * FROM ${levelStatusesTable.tableName} WHERE user_id = ?`,
      [userId],
    );
    return rows.map(readRow);
  }
}
