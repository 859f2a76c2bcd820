/*
 * Runs statements on a real SQLite engine inside the test process and hands back what the bridge
 * contract asks for. An opening looks its name up in a map first, so a later handle on that name
 * sees the rows an earlier one wrote. The engine's synchronous results and errors leave as
 * promises.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { DatabaseBridge, DatabaseHandle, toDatabaseError } from './database-bridge';

/** The real SQLite engine on an in-memory database per name, for tests of the statements. */
export class MemoryDatabaseBridge extends DatabaseBridge {
  private readonly databases = new Map<string, Database>();

  async open(name: string): Promise<DatabaseHandle> {
    let db = this.databases.get(name);
    if (!db) {
      const sqlite3 = await sqlite3InitModule();
      db = new sqlite3.oo1.DB(':memory:');
      this.databases.set(name, db);
    }
    const handle = db;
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
          // SQLite keeps this count from the last insert, update or delete, so a SELECT after a
          // one-row insert still answers 1 here.
          return { rows, changes: handle.changes() };
        } catch (error) {
          throw toDatabaseError(error);
        }
      },
      transaction: async (statements) => {
        try {
          // A throw inside the callback rolls the whole set back before it reaches the catch.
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
