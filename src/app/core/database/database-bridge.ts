/** One row of a result, its columns readable by name. */
export type Row = Record<string, unknown>;

/** What one statement answers: its rows (empty for a change) and, for a change, how many rows it touched. */
export interface StatementResult {
  rows: Row[];
  changes: number;
}

/** One statement with its `?` parameters. */
export interface Statement {
  sql: string;
  params: readonly unknown[];
}

/** An open database: runs one statement with its `?` parameters. */
export interface DatabaseHandle {
  run(sql: string, params: readonly unknown[]): Promise<StatementResult>;
  /**
   * Runs the statements as one transaction, with no other statement in between: all of them, or
   * on a failure none.
   */
  transaction(statements: readonly Statement[]): Promise<void>;
}

/**
 * The database bridge: opens an SQLite database by name in the platform's default place for app
 * databases. The web build runs SQLite in a worker; phones use the native SQLite plugin.
 */
export abstract class DatabaseBridge {
  abstract open(name: string): Promise<DatabaseHandle>;
}

/** A failure reported by the engine, with SQLite's own message (logged as text and as JSON). */
export class DatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseError';
  }

  override toString(): string {
    return this.message;
  }

  toJSON(): { message: string } {
    return { message: this.message };
  }
}

export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  if (error instanceof Error) return new DatabaseError(error.message);
  if (typeof error === 'object' && error && 'message' in error) {
    return new DatabaseError(String((error as { message: unknown }).message));
  }
  return new DatabaseError(String(error));
}
