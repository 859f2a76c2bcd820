// The favourite hymns: the start-up's tables, and every use of them with its own log lines.
import { DatabaseBridge, Row } from '../database/database-bridge';
import {
  DATABASE_NAME,
  createBibleFavTable,
  createHymnFavTable,
  deleteFavsByHymn,
  insertFav,
  restoreFav,
  selectAllFavs,
  selectFavsByHymn,
  selectLatestFavs,
} from './library.sql';
import { LoggedHandle, Use } from './use';
import { LIBRARY_LINES, TABLE_LINES, logFavouritesRead } from '../../shared/log-lines';

/** One favourite as the home page lists it: SQLite's integer affinity makes a number of the hymn. */
export interface FavouriteEntry {
  hymn_fav_id: number;
  hymn_id: number | string;
}

const describe = (value: unknown) => JSON.stringify(value);

/**
 * Start-up: creates both tables; the two statements go out back to back. Answers whether both
 * are there.
 */
export function createTables(bridge: DatabaseBridge): Promise<boolean> {
  return bridge.open(DATABASE_NAME).then(
    (db) =>
      Promise.all([
        db.run(createHymnFavTable, []).then(
          () => (console.log(TABLE_LINES.hymnCreated), true),
          (error: unknown) => (console.log(TABLE_LINES.hymnFailed, describe(error)), false),
        ),
        db.run(createBibleFavTable, []).then(
          () => (console.log(TABLE_LINES.bibleCreated), true),
          (error: unknown) => (console.log(TABLE_LINES.bibleFailed, describe(error)), false),
        ),
      ]).then((created) => created.every(Boolean)),
    (error: unknown) => (console.log(TABLE_LINES.openFailed, describe(error)), false),
  );
}

/** The list with each hymn once, at its newest record: records made twice before are one card. */
export function onePerHymn(entries: readonly FavouriteEntry[]): FavouriteEntry[] {
  const seen = new Set<FavouriteEntry['hymn_id']>();
  return entries.filter((entry) => !seen.has(entry.hymn_id) && seen.add(entry.hymn_id));
}

/** A removed favourite's records as they were, so that an undo can put them back. */
export type RemovedFavourite = Row[];

/** The favourite hymns, read and changed at once: their table is the first build's. */
export class Favourites {
  constructor(private readonly use: Use) {}

  /** The ten newest favourites, newest first; undefined when the read failed. */
  latest(): Promise<FavouriteEntry[] | undefined> {
    return this.read(selectLatestFavs);
  }

  /** Every favourite, newest first; undefined when the read failed. */
  all(): Promise<FavouriteEntry[] | undefined> {
    return this.read(selectAllFavs);
  }

  /** Whether the hymn has a favourite record; undefined when that could not be read. */
  has(hymnNumber: string): Promise<boolean | undefined> {
    return this.use({ open: 'now', openFailed: LIBRARY_LINES.checkOpenFailed }, async (db) => {
      const result = await db.run(selectFavsByHymn, [hymnNumber], LIBRARY_LINES.selectFailed);
      return result.rows.length > 0;
    });
  }

  /**
   * Adds a record keyed by the moment of adding; true once SQLite has stored it. Another page or
   * tab may have added the hymn since this page last looked, so it looks again first and adds
   * nothing when a record is there already.
   */
  async add(hymnNumber: string): Promise<boolean> {
    const added = await this.change(async (db) => {
      const already = await db.run(selectFavsByHymn, [hymnNumber], LIBRARY_LINES.selectFailed);
      if (already.rows.length) return true;
      const result = await db.run(insertFav, [Date.now(), hymnNumber], LIBRARY_LINES.changeFailed);
      console.log(LIBRARY_LINES.added + describe(result));
      return true;
    });
    return added ?? false;
  }

  /** Removes every record of the hymn; true once SQLite has done so. */
  async remove(hymnNumber: string): Promise<boolean> {
    const removed = await this.change(async (db) => {
      const result = await db.run(deleteFavsByHymn, [hymnNumber], LIBRARY_LINES.changeFailed);
      console.log(LIBRARY_LINES.removed + describe(result));
      return true;
    });
    return removed ?? false;
  }

  /**
   * Removes every record of the hymn, as the hymn page does, and answers them; undefined when that
   * failed.
   */
  take(hymnNumber: string): Promise<RemovedFavourite | undefined> {
    return this.change(async (db) => {
      const records = await db.run(selectFavsByHymn, [hymnNumber], LIBRARY_LINES.selectFailed);
      const result = await db.run(deleteFavsByHymn, [hymnNumber], LIBRARY_LINES.changeFailed);
      console.log(LIBRARY_LINES.removed + describe(result));
      return records.rows;
    });
  }

  /** Puts removed records back with their keys and dates, all or none; true once stored. */
  async restore(records: RemovedFavourite): Promise<boolean> {
    const restored = await this.change(async (db) => {
      // Favoured again meanwhile on another page: the hymn is a favourite already.
      const hymn = records[0]?.['hymn_id'];
      const again = await db.run(selectFavsByHymn, [hymn], LIBRARY_LINES.selectFailed);
      if (again.rows.length) return true;
      const statements = records.map((record) => ({
        sql: restoreFav,
        params: [record['hymn_fav_id'], record['hymn_id'], record['created_at']],
      }));
      await db.transaction(statements, LIBRARY_LINES.changeFailed);
      console.log(LIBRARY_LINES.added + describe({ restored: records.length }));
      return true;
    });
    return restored ?? false;
  }

  private change<T>(work: (db: LoggedHandle) => Promise<T>): Promise<T | undefined> {
    return this.use({ open: 'now', openFailed: LIBRARY_LINES.openFailed }, work);
  }

  private async read(statement: string): Promise<FavouriteEntry[] | undefined> {
    const result = await this.use(
      { open: 'now', openFailed: LIBRARY_LINES.openFailed, level: 'error' },
      (db) => db.run(statement, [], LIBRARY_LINES.selectFailed),
    );
    if (!result) return undefined;
    logFavouritesRead(result);
    return result.rows.map((row) => ({
      hymn_fav_id: row['hymn_fav_id'] as number,
      hymn_id: row['hymn_id'] as number | string,
    }));
  }
}
