/*
 * Turns the fields of a level status row into the SQL statement that stores it. The values enter
 * wrapped as present or absent, either through the constructor or through `insert`, and
 * `upsertStatement` files them under their column names for `levelStatusesTable`, which builds the
 * SQL.
 */
import { levelStatusesTable } from '#/core/storage/app-tables';
import type { LevelStatusFields } from '#/core/storage/level-status-row';
import { absent, type ColumnValue, describeColumnValue, present } from '#/core/storage/sql-table';
import type { SqlStatement, SqlValue } from '#/platform/sql-database/sql-database';

/** An insert into `level_statuses`: each column given or absent, plus SQLite's rowid (always absent). */
export class LevelStatusesCompanion {
  constructor(
    readonly userId: ColumnValue<string> = absent,
    readonly language: ColumnValue<string> = absent,
    readonly sequence: ColumnValue<number> = absent,
    readonly levelId: ColumnValue<number> = absent,
    readonly lessonsCompleted: ColumnValue<number> = absent,
    readonly totalLessons: ColumnValue<number> = absent,
    readonly rowid: ColumnValue<number> = absent,
  ) {}

  static insert(row: LevelStatusFields): LevelStatusesCompanion {
    // The arguments go by position and the last four are all numbers, so a swapped pair would
    // still compile. The rowid is left to its default, absent.
    return new LevelStatusesCompanion(
      present(row.userId),
      present(row.language),
      present(row.sequence),
      present(row.levelId),
      present(row.lessonsCompleted),
      present(row.totalLessons),
    );
  }

  upsertStatement(): SqlStatement {
    // The rowid is not in this map, so it never reaches the statement; only `toString` shows it.
    return levelStatusesTable.upsert(
      new Map<string, ColumnValue<SqlValue>>([
        ['user_id', this.userId],
        ['language', this.language],
        ['sequence', this.sequence],
        ['level_id', this.levelId],
        ['lessons_completed', this.lessonsCompleted],
        ['total_lessons', this.totalLessons],
      ]),
    );
  }

  toString(): string {
    const columns: Array<[string, ColumnValue<unknown>]> = [
      ['userId', this.userId],
      ['language', this.language],
      ['sequence', this.sequence],
      ['levelId', this.levelId],
      ['lessonsCompleted', this.lessonsCompleted],
      ['totalLessons', this.totalLessons],
      ['rowid', this.rowid],
    ];
    return `LevelStatusesCompanion(${columns.map(([name, value]) => `${name}: ${describeColumnValue(value)}`).join(', ')})`;
  }
}
