import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { DatabaseBridge, DatabaseHandle, toDatabaseError } from './database-bridge';

/** The real SQLite engine on an in-memory database per name, for tests of the statements. */
export class MemoryDatabaseBridge extends DatabaseBridge {
  // Kept as it is being made: two uses opening one name at once share one database, as on a disk.
  private readonly databases = new Map<string, Promise<Database>>();

  async open(name: string): Promise<DatabaseHandle> {
    let opening = this.databases.get(name);
    if (!opening) {
      opening = sqlite3InitModule().then((sqlite3) => new sqlite3.oo1.DB(':memory:'));
      this.databases.set(name, opening);
    }
    const handle = await opening;
    const execute = (sql: string, params: readonly unknown[]) =>
      handle.exec({
        sql,
        bind: params.length ? (params as (string | number)[]) : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as Record<string, unknown>[];
    return {
      run: async (sql, params) => {
        try {
          const rows = execute(sql, params);
          return { rows, changes: handle.changes() };
        } catch (error) {
          throw toDatabaseError(error);
        }
      },
      transaction: async (statements) => {
        try {
          handle.transaction('IMMEDIATE', () => {
            for (const { sql, params } of statements) execute(sql, params);
          });
        } catch (error) {
          throw toDatabaseError(error);
        }
      },
    };
  }
}
