import type { SqlStatement, SqlValue } from '#/platform/sql-database/sql-database';

/** A column value of an insert: given, or marked absent. */
export type ColumnValue<T> = { readonly present: true; readonly value: T } | { readonly present: false };

export const absent: ColumnValue<never> = Object.freeze({ present: false });

export function present<T>(value: T): ColumnValue<T> {
  return Object.freeze({ present: true, value });
}

export function describeColumnValue(value: ColumnValue<unknown>): string {
  if (!value.present) return 'Value.absent()';
  const inner = value.value instanceof Date ? value.value.toISOString() : String(value.value);
  return `Value(${inner})`;
}

export interface SqlColumn {
  readonly name: string;
  /** Date-times are held as INTEGER milliseconds since the epoch. */
  readonly type: 'TEXT' | 'INTEGER';
}

export class MissingColumnError extends Error {
  constructor(table: string, column: string) {
    super(`Insert into ${table} lacks a value for the column ${column}`);
    this.name = 'MissingColumnError';
  }
}

/** A table definition that turns into statements; every value is a bound parameter. */
export class SqlTable {
  constructor(
    readonly tableName: string,
    readonly columns: readonly SqlColumn[],
    readonly primaryKey: readonly string[],
    readonly alias?: string,
  ) {}

  /** The name the table goes by in statements. */
  get actualName(): string {
    return this.alias ?? this.tableName;
  }

  as(alias: string): SqlTable {
    return new SqlTable(this.tableName, this.columns, this.primaryKey, alias);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SqlTable && other.tableName === this.tableName && other.actualName === this.actualName
    );
  }

  createStatement(): string {
    const columns = this.columns.map((column) => `${column.name} ${column.type} NOT NULL`);
    return `CREATE TABLE IF NOT EXISTS ${this.tableName} (${columns.join(', ')}, PRIMARY KEY (${this.primaryKey.join(', ')}))`;
  }

  /**
   * Insert, or on a primary-key conflict update that row with the new values. Every column must be
   * given; a missing one is refused here, before the statement reaches SQLite.
   */
  upsert(values: ReadonlyMap<string, ColumnValue<SqlValue>>): SqlStatement {
    const params = this.columns.map((column) => {
      const value = values.get(column.name);
      if (!value?.present) throw new MissingColumnError(this.tableName, column.name);
      return value.value;
    });
    const names = this.columns.map((column) => column.name);
    const updates = names
      .filter((name) => !this.primaryKey.includes(name))
      .map((name) => `${name} = excluded.${name}`);
    return {
      sql:
        `INSERT INTO ${this.tableName} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
        `ON CONFLICT (${this.primaryKey.join(', ')}) DO UPDATE SET ${updates.join(', ')}`,
      params,
    };
  }
}

/** Reads a column of a result row, refusing a value of another type. */
export const columnReader = {
  text(row: Readonly<Record<string, SqlValue>>, column: string): string {
    const value = row[column];
    if (typeof value !== 'string') throw new TypeError(`Column ${column} holds ${typeof value}, not text`);
    return value;
  },
  integer(row: Readonly<Record<string, SqlValue>>, column: string): number {
    const value = row[column];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`Column ${column} holds ${typeof value}, not an integer`);
    }
    return value;
  },
  dateTime(row: Readonly<Record<string, SqlValue>>, column: string): Date {
    return new Date(columnReader.integer(row, column));
  },
};
