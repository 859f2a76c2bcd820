import { Injectable, inject } from '@angular/core';
import { DatabaseBridge, DatabaseHandle } from '../database/database-bridge';
import { createTables } from './favourites';
import { DATABASE_NAME, migrations } from './favourites.sql';
import { upgradeSchema } from './schema';

/**
 * The start-up work on the database, done once per run: the two tables, then the schema's
 * upgrade. The tables added by upgrades are used only once it is over, so that a first start
 * never reads a table the upgrade is still making.
 */
@Injectable({ providedIn: 'root' })
export class LibraryDatabase {
  private readonly bridge = inject(DatabaseBridge);
  private prepared?: Promise<void>;

  prepare(): Promise<void> {
    return (this.prepared ??= createTables(this.bridge).then(async (created) => {
      if (!created) return;
      const db = await this.bridge.open(DATABASE_NAME).catch((error: unknown) => {
        console.log('Error opening database ' + error);
      });
      if (db) await upgradeSchema(db, migrations);
    }));
  }

  /** The database, once the start-up work is over (whatever its outcome: each use logs its own). */
  async open(): Promise<DatabaseHandle> {
    await this.prepare().catch(() => undefined);
    return this.bridge.open(DATABASE_NAME);
  }
}
