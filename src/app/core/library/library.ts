import { Injectable, inject } from '@angular/core';
import { DatabaseBridge, DatabaseHandle } from '../database/database-bridge';
import type { LibraryBackup } from './backup';
import { Bookmarks } from './bookmarks';
import { Favourites, createTables } from './favourites';
import { DATABASE_NAME, createSettingsTable, migrations } from './library.sql';
import { Recent } from './recent';
import { later } from '../later';
import { schemaVersion, upgradeSchema } from './schema';
import type { Services } from './services';
import { Settings } from './settings';
import { LoggedHandle, UseOptions } from './use';
import { LIBRARY_LINES } from '../../shared/log-lines';

/** The upgrade that makes the settings' table: a file below it has no settings stored. */
const SETTINGS_VERSION =
  migrations.find((step) => step.statements.includes(createSettingsTable))?.version ?? 0;

/**
 * The reader's library: favourites, bookmarks, the recent list, settings and backups, all in one
 * SQLite database. Every use opens it by name through the bridge (no handle is kept between
 * uses) and logs its failures with its own lines.
 *
 * The start-up work (`prepare`, once per run, when the platform is ready) makes the first build's
 * two tables, then upgrades the schema. What an upgrade makes is used only once that is over, so
 * that a first start never reads a table still being made.
 */
@Injectable({ providedIn: 'root' })
export class Library {
  private readonly bridge = inject(DatabaseBridge);
  private start!: () => void;
  private versionFound!: (version: number | undefined) => void;
  /** The file's version before this run's upgrades; undefined when it could not be read. */
  private readonly startVersion = new Promise<number | undefined>(
    (resolve) => (this.versionFound = resolve),
  );
  private readonly prepared = new Promise<void>((resolve) => (this.start = resolve))
    .then(() => {
      this.askVersion();
      return createTables(this.bridge).then(async (created) => {
        if (!created) return;
        const db = await this.bridge.open(DATABASE_NAME).catch((error: unknown) => {
          console.log(LIBRARY_LINES.openFailed + error);
        });
        if (db) await upgradeSchema(db, migrations, this.versionFound);
      });
    })
    .finally(() => this.versionFound(undefined));

  private readonly use = <T>(options: UseOptions, work: (db: LoggedHandle) => Promise<T>) =>
    this.logged(options, work);

  readonly favourites = new Favourites(this.use);
  readonly bookmarks = new Bookmarks(this.use);
  readonly recent = new Recent(this.use);
  readonly settings = new Settings(this.use, () =>
    this.startVersion.then((version) => version !== undefined && version < SETTINGS_VERSION),
  );
  readonly backup = later(
    () => import('./backup').then((m): LibraryBackup => new m.LibraryBackup(this.use)),
    ['export', 'import'],
  );
  readonly services = later(
    () => import('./services').then((m): Services => new m.Services(this.use)),
    ['list', 'get', 'create', 'save', 'remove', 'markOpened'],
  );

  /** The start-up work; the uses that need upgraded tables wait for it, whatever its outcome. */
  prepare(): Promise<void> {
    this.start();
    return this.prepared;
  }

  /**
   * The file's version, asked before the tables are made so that its answer comes back first: on
   * a first start that answer alone tells the text size's read that nothing is stored, while the
   * worker's later replies wait behind the page work of a number typed at once. A failure here is
   * left to the upgrade, which reads the version again and logs it.
   */
  private askVersion(): void {
    this.bridge
      .open(DATABASE_NAME)
      .then(schemaVersion)
      .then(this.versionFound, () => undefined);
  }

  /** The database at once: the first build's tables, which may not be made yet on a first start. */
  openNow(): Promise<DatabaseHandle> {
    return this.bridge.open(DATABASE_NAME);
  }

  /** The database once the start-up work is over (each use logs its own failure). */
  async openOnceReady(): Promise<DatabaseHandle> {
    await this.prepared.catch(() => undefined);
    return this.bridge.open(DATABASE_NAME);
  }

  private async logged<T>(
    { open, openFailed, level = 'log' }: UseOptions,
    work: (db: LoggedHandle) => Promise<T>,
  ): Promise<T | undefined> {
    const step = <R>(promise: Promise<R>, failed: string | undefined): Promise<R> =>
      promise.catch((error: unknown) => {
        if (failed !== undefined) console[level](failed + error);
        throw error;
      });
    try {
      const db = await step(open === 'now' ? this.openNow() : this.openOnceReady(), openFailed);
      return await work({
        run: (sql, params, failed) => step(db.run(sql, params), failed),
        transaction: (statements, failed) => step(db.transaction(statements), failed),
      });
    } catch {
      return undefined;
    }
  }
}
