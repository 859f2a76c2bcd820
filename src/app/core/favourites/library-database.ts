import { Injectable, inject } from '@angular/core';
import { DatabaseBridge, DatabaseHandle } from '../database/database-bridge';
import { createTables } from './favourites';
import { DATABASE_NAME, migrations } from './favourites.sql';
import { upgradeSchema } from './schema';

/**
 * The start-up work on the database, done once per run when the start-up task asks for it (the
 * platform is ready then): the two tables, then the schema's upgrade. The tables added by upgrades
 * are used only once it is over, so that a first start never reads a table still being made.
 */
@Injectable({ providedIn: 'root' })
export class LibraryDatabase {
  private readonly bridge = inject(DatabaseBridge);
  private start!: () => void;
  private readonly prepared = new Promise<void>((resolve) => (this.start = resolve)).then(() =>
    createTables(this.bridge).then(async (created) => {
      if (!created) return;
      const db = await this.bridge.open(DATABASE_NAME).catch((error: unknown) => {
        console.log('Error opening database ' + error);
      });
      if (db) await upgradeSchema(db, migrations);
    }),
  );

  prepare(): Promise<void> {
    this.start();
    return this.prepared;
  }

  /** The database, once the start-up work is over (whatever its outcome: each use logs its own). */
  async open(): Promise<DatabaseHandle> {
    await this.prepared.catch(() => undefined);
    return this.bridge.open(DATABASE_NAME);
  }
}
