import { Injectable } from '@angular/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  DatabaseBridge,
  DatabaseHandle,
  Statement,
  StatementResult,
  toDatabaseError,
} from './database-bridge';

const READS = /^\s*(select|pragma|with)\b/i;

/**
 * Phones: the native SQLite plugin, in the platform's default place for app databases. The plugin
 * holds one connection per database and refuses a second, so each name is opened once and every
 * later use is answered with that open connection.
 */
@Injectable()
export class NativeDatabaseBridge extends DatabaseBridge {
  private sqlite?: Promise<SQLiteConnection>;
  private readonly connections = new Map<string, Promise<SQLiteDBConnection>>();
  // Openings one after another: the plugin's consistency check may close what another opening
  // has just created.
  private openings: Promise<unknown> = Promise.resolve();

  async open(name: string): Promise<DatabaseHandle> {
    let connection = this.connections.get(name);
    if (!connection) {
      // Shared by every use that asks while it opens, so two uses never race into two connections.
      const opening = this.openings.then(() => this.connect(name));
      this.openings = opening.catch(() => undefined);
      connection = opening;
      this.connections.set(name, opening);
      // A failed opening is not kept: the next use tries again.
      opening.catch(() => {
        if (this.connections.get(name) === opening) this.connections.delete(name);
      });
    }
    try {
      const db = await connection;
      return {
        run: (sql, params) => run(db, sql, params),
        transaction: (statements) => transaction(db, statements),
      };
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  private async connect(name: string): Promise<SQLiteDBConnection> {
    const sqlite = await (this.sqlite ??= load().catch((error: unknown) => {
      this.sqlite = undefined;
      throw error;
    }));
    // After a web view reload the plugin still holds the connections of the page before; the
    // check closes those this page does not know, so that creating the connection again works.
    const consistent = (await sqlite.checkConnectionsConsistency()).result;
    const known = consistent && (await sqlite.isConnection(name, false)).result;
    const db = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return db;
  }
}

async function load(): Promise<SQLiteConnection> {
  // Loaded on demand so the web build never carries the plugin.
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  return new SQLiteConnection(CapacitorSQLite);
}

async function run(
  db: SQLiteDBConnection,
  sql: string,
  params: readonly unknown[],
): Promise<StatementResult> {
  try {
    if (READS.test(sql)) {
      const answer = await db.query(sql, [...params]);
      return { rows: answer.values ?? [], changes: 0 };
    }
    const answer = await db.run(sql, [...params], false);
    return { rows: [], changes: answer.changes?.changes ?? 0 };
  } catch (error) {
    throw toDatabaseError(error);
  }
}

/** The plugin's set runs in one transaction, rolled back when a statement fails. */
async function transaction(
  db: SQLiteDBConnection,
  statements: readonly Statement[],
): Promise<void> {
  try {
    await db.executeSet(
      statements.map(({ sql, params }) => ({ statement: sql, values: [...params] })),
      true,
    );
  } catch (error) {
    throw toDatabaseError(error);
  }
}
