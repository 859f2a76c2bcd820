import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseBridge, DatabaseHandle, toDatabaseError } from './database-bridge';
import { execute, executeAll } from './sqlite-statements';

// The package's typings declare no options, although locateFile is honoured at runtime.
const init = sqlite3InitModule as unknown as (options: {
  locateFile: (file: string) => string;
  print: (text: string) => void;
  printErr: (text: string) => void;
}) => Promise<Sqlite3Static>;

/**
 * Browsers without an origin-private file system (WebKitGTK, for one): SQLite's own kvvfs, which
 * keeps the database's pages in localStorage. localStorage is not there in a worker, so SQLite
 * runs on the page's thread; the browser writes localStorage to disk on its own schedule, so a
 * favourite just confirmed can be lost if the browser is killed.
 */
export class KvvfsDatabaseBridge extends DatabaseBridge {
  private engine?: Promise<Sqlite3Static>;
  private db?: Database;

  async open(): Promise<DatabaseHandle> {
    try {
      const sqlite3 = await (this.engine ??= init({
        locateFile: (file) => `/assets/sqlite/${file}`,
        print: () => undefined,
        printErr: () => undefined,
      }).catch((error: unknown) => {
        this.engine = undefined;
        throw error;
      }));
      // The app keeps one database; localStorage holds one kvvfs database.
      this.db ??= new sqlite3.oo1.JsStorageDb('local');
    } catch (error) {
      throw toDatabaseError(error);
    }
    const db = this.db;
    return {
      run: async (sql, params) => {
        try {
          const rows = execute(db, sql, params);
          return { rows, changes: db.changes() };
        } catch (error) {
          throw toDatabaseError(error);
        }
      },
      transaction: async (statements) => {
        try {
          executeAll(db, statements);
        } catch (error) {
          throw toDatabaseError(error);
        }
      },
    };
  }
}
