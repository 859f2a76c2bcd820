// Statements run on an open SQLite WASM database, by the worker's store and by the kvvfs one alike.
import type { Database } from '@sqlite.org/sqlite-wasm';

/** One statement with its parameters; answers its rows as objects keyed by column. */
export function execute(
  db: Database,
  sql: string,
  params: readonly unknown[],
): Record<string, unknown>[] {
  return db.exec({
    sql,
    bind: params.length ? (params as (string | number | null)[]) : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as Record<string, unknown>[];
}

/** The statements in one transaction: all of them, or none if one fails. */
export function executeAll(
  db: Database,
  statements: readonly { sql: string; params: readonly unknown[] }[],
): void {
  db.transaction('IMMEDIATE', () => {
    for (const { sql, params } of statements) execute(db, sql, params);
  });
}
