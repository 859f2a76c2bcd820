import { Injectable } from '@angular/core';
import { DatabaseBridge, DatabaseHandle, toDatabaseError } from './database-bridge';

const READS = /^\s*(select|pragma|with)\b/i;

/** Phones: the native SQLite plugin, in the platform's default place for app databases. */
@Injectable()
export class NativeDatabaseBridge extends DatabaseBridge {
  async open(name: string): Promise<DatabaseHandle> {
    try {
      // Loaded on demand so the web build never carries the plugin.
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const known = (await sqlite.isConnection(name, false)).result;
      const connection = known
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      if (!(await connection.isDBOpen()).result) await connection.open();
      return {
        run: async (sql, params) => {
          try {
            if (READS.test(sql)) {
              const answer = await connection.query(sql, [...params]);
              return { rows: answer.values ?? [], changes: 0 };
            }
            const answer = await connection.run(sql, [...params], false);
            return { rows: [], changes: answer.changes?.changes ?? 0 };
          } catch (error) {
            throw toDatabaseError(error);
          }
        },
      };
    } catch (error) {
      throw toDatabaseError(error);
    }
  }
}
