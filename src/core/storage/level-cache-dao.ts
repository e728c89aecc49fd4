import { levelCachesTable } from '#/core/storage/app-tables';
import { CachedLevel, LevelCachesCompanion } from '#/core/storage/cached-level';
import type { DatabaseConnection } from '#/core/storage/database-connection';
import { columnReader } from '#/core/storage/sql-table';
import type { Clock } from '#/platform/clock/clock';

/** The last loaded copy of each level programme per user and language. */
export class LevelCacheDao {
  constructor(
    private readonly db: DatabaseConnection,
    private readonly clock: Clock,
  ) {}

  /** Inserts or replaces the copy, stamped with the current time. */
  async save(
    languageCode: string,
    levelId: number,
    levelJson: string,
    progressJson: string,
    userId: string,
  ): Promise<void> {
    const companion = LevelCachesCompanion.insert({
      userId,
      languageCode,
      levelId,
      levelJson,
      progressJson,
      updatedAt: this.clock.now(),
    });
    const { sql, params } = companion.upsertStatement();
    await (await this.db.connection()).exec(sql, params);
  }

  async load(languageCode: string, levelId: number, userId: string): Promise<CachedLevel | undefined> {
    const [row] = await (await this.db.connection()).query(
      `SELECT * FROM ${levelCachesTable.tableName} WHERE user_id = ? AND language_code = ? AND level_id = ?`,
      [userId, languageCode, levelId],
    );
    if (!row) return undefined;
    return new CachedLevel({
      userId: columnReader.text(row, 'user_id'),
      languageCode: columnReader.text(row, 'language_code'),
      levelId: columnReader.integer(row, 'level_id'),
      levelJson: columnReader.text(row, 'level_json'),
      progressJson: columnReader.text(row, 'progress_json'),
      updatedAt: columnReader.dateTime(row, 'updated_at'),
    });
  }
}
