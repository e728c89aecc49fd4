/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** The error of a statement that failed (file not opened, constraint violated, bad SQL). */
export class SqlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqlError';
  }
}

/** The database file is held by another tab of the app (one tab at a time may have it open). */
export class SqlDatabaseBusyError extends SqlError {
  constructor(message = 'The database is open in another tab') {
    super(message);
    this.name = 'SqlDatabaseBusyError';
  }
}

/**
 * One SQLite database. Every statement is a single SQL statement whose values travel as bound
 * parameters, never inside the SQL text.
 */
export interface SqlDatabase {
  /** Runs a statement that returns no rows; gives the number of rows it changed. */
  exec(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}
