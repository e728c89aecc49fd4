/*
 * Holds one user's saved copy of a level and its progress as plain text, and turns it into an SQL
 * write. A CachedLevel can come from fields or from a JSON map; because it satisfies
 * CachedLevelFields, it can be handed straight to LevelCachesCompanion.insert, which wraps its
 * values as present columns. upsertStatement then maps those to the table's column names and
 * passes them to levelCachesTable. The level and progress JSON travel as opaque strings and are
 * not parsed anywhere along this path.
 */
import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import { levelCachesTable } from '#/core/storage/app-tables';
import { absent, type ColumnValue, describeColumnValue, present } from '#/core/storage/sql-table';
import type { SqlStatement, SqlValue } from '#/platform/sql-database/sql-database';

export interface CachedLevelFields {
  readonly userId: string;
  /** The learning language's full code ("es-MX"). */
  readonly languageCode: string;
  readonly levelId: number;
  readonly levelJson: string;
  readonly progressJson: string;
  readonly updatedAt: Date;
}

/** The last loaded copy of a level programme with its progress (a row of `level_caches`). */
export class CachedLevel implements CachedLevelFields, ValueRecord {
  readonly userId: string;
  readonly languageCode: string;
  readonly levelId: number;
  readonly levelJson: string;
  readonly progressJson: string;
  readonly updatedAt: Date;

  constructor(fields: CachedLevelFields) {
    this.userId = fields.userId;
    this.languageCode = fields.languageCode;
    this.levelId = fields.levelId;
    this.levelJson = fields.levelJson;
    this.progressJson = fields.progressJson;
    // Object.freeze does not stop setters such as setTime on a Date, so the constructor takes its
    // own copy; a caller who later changes the date passed in leaves this record as it was.
    this.updatedAt = new Date(fields.updatedAt.getTime());
    Object.freeze(this);
  }

  /**
   * The time counts towards equality: two copies with identical JSON but different updatedAt
   * values differ.
   */
  equalityFields(): readonly unknown[] {
    return [this.userId, this.languageCode, this.levelId, this.levelJson, this.progressJson, this.updatedAt];
  }

  /**
   * The date goes out as epoch milliseconds, the integer form that fromJson expects back, so the
   * two must change together.
   */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      languageCode: this.languageCode,
      levelId: this.levelId,
      levelJson: this.levelJson,
      progressJson: this.progressJson,
      updatedAt: this.updatedAt.getTime(),
    };
  }

  /**
   * Rebuilds a record from toJson's output, checking types as it goes. A missing or wrongly typed
   * key throws a TypeError naming that key, and no partly filled record is returned.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): CachedLevel {
    const text = (key: string) => {
      const value = json[key];
      if (typeof value !== 'string') throw new TypeError(`CachedLevel.${key} is not a text`);
      return value;
    };
    // Number.isInteger also turns away NaN, infinities and fractions: 3 passes, while 3.5 and the
    // text "3" throw.
    const integer = (key: string) => {
      const value = json[key];
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError(`CachedLevel.${key} is not an integer`);
      }
      return value;
    };
    return new CachedLevel({
      userId: text('userId'),
      languageCode: text('languageCode'),
      levelId: integer('levelId'),
      levelJson: text('levelJson'),
      progressJson: text('progressJson'),
      updatedAt: new Date(integer('updatedAt')),
    });
  }

  toString(): string {
    return describeRecord('CachedLevel', {
      userId: this.userId,
      languageCode: this.languageCode,
      levelId: this.levelId,
      levelJson: this.levelJson,
      progressJson: this.progressJson,
      updatedAt: this.updatedAt,
    });
  }
}

/** An insert into `level_caches`: each column given or absent, plus SQLite's rowid (always absent). */
export class LevelCachesCompanion {
  constructor(
    readonly userId: ColumnValue<string> = absent,
    readonly languageCode: ColumnValue<string> = absent,
    readonly levelId: ColumnValue<number> = absent,
    readonly levelJson: ColumnValue<string> = absent,
    readonly progressJson: ColumnValue<string> = absent,
    readonly updatedAt: ColumnValue<Date> = absent,
    readonly rowid: ColumnValue<number> = absent,
  ) {}

  /**
   * Passes six values and leaves the seventh parameter, rowid, at its absent default.
   */
  static insert(row: CachedLevelFields): LevelCachesCompanion {
    return new LevelCachesCompanion(
      present(row.userId),
      present(row.languageCode),
      present(row.levelId),
      present(row.levelJson),
      present(row.progressJson),
      present(row.updatedAt),
    );
  }

  upsertStatement(): SqlStatement {
    // A Date is converted to epoch milliseconds before it goes into the statement, while an absent
    // date stays absent rather than becoming a number or null.
    const updatedAt: ColumnValue<SqlValue> = this.updatedAt.present
      ? present(this.updatedAt.value.getTime())
      : absent;
    return levelCachesTable.upsert(
      new Map<string, ColumnValue<SqlValue>>([
        ['user_id', this.userId],
        ['language_code', this.languageCode],
        ['level_id', this.levelId],
        ['level_json', this.levelJson],
        ['progress_json', this.progressJson],
        ['updated_at', updatedAt],
      ]),
    );
  }

  /**
   * Lists rowid as well, although upsertStatement does not put it among the columns it sends.
   */
  toString(): string {
    const columns: Array<[string, ColumnValue<unknown>]> = [
      ['userId', this.userId],
      ['languageCode', this.languageCode],
      ['levelId', this.levelId],
      ['levelJson', this.levelJson],
      ['progressJson', this.progressJson],
      ['updatedAt', this.updatedAt],
      ['rowid', this.rowid],
    ];
    return `LevelCachesCompanion(${columns.map(([name, value]) => `${name}: ${describeColumnValue(value)}`).join(', ')})`;
  }
}
