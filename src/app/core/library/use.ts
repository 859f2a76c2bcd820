// What a use of the library's database is given: the database opened when it needs it, each step
// logging its own failure.
import type { Statement, StatementResult } from '../database/database-bridge';

/** An open database whose every step logs its failure with the line the use gives for it. */
export interface LoggedHandle {
  run(sql: string, params: readonly unknown[], failed: string): Promise<StatementResult>;
  transaction(statements: readonly Statement[], failed: string): Promise<void>;
}

export interface UseOptions {
  /**
   * `now` for the first build's two tables, which every start makes and every page may read at
   * once; `ready` for what a schema upgrade makes, used only once the start-up work is over.
   */
  open: 'now' | 'ready';
  /** The line a failed opening is logged with; none where another use logs that failure. */
  openFailed?: string;
  /** Every line of the use at this level: the home page's reads are errors. */
  level?: 'log' | 'error';
}

/**
 * One use of the database: opens it, then does the work, each step with the line its failure is
 * logged by (the lines differ by use: log readers rely on them). Undefined once a step failed.
 */
export type Use = <T>(
  options: UseOptions,
  work: (db: LoggedHandle) => Promise<T>,
) => Promise<T | undefined>;
