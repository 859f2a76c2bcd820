// The favourites' uses of the database, each opening it by name and keeping its own log lines.
import { DatabaseBridge, Row, StatementResult } from '../database/database-bridge';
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
} from './favourites.sql';

/** One favourite as the home page lists it. */
export interface FavouriteEntry {
  hymn_fav_id: unknown;
  hymn_id: unknown;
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
          () => (console.log('Hymn database created'), true),
          (error: unknown) => (console.log('fav Error ', describe(error)), false),
        ),
        db.run(createBibleFavTable, []).then(
          () => (console.log('Bible database created'), true),
          (error: unknown) => (console.log('Bible Error ', describe(error)), false),
        ),
      ]).then((created) => created.every(Boolean)),
    (error: unknown) => (console.log('Error ', describe(error)), false),
  );
}

/** The ten newest favourites, newest first; undefined when the read failed. */
export function readLatestFavs(bridge: DatabaseBridge): Promise<FavouriteEntry[] | undefined> {
  return readFavs(bridge, selectLatestFavs);
}

/** Every favourite, newest first; undefined when the read failed. */
export function readAllFavs(bridge: DatabaseBridge): Promise<FavouriteEntry[] | undefined> {
  return readFavs(bridge, selectAllFavs);
}

async function readFavs(
  bridge: DatabaseBridge,
  statement: string,
): Promise<FavouriteEntry[] | undefined> {
  let result: StatementResult;
  try {
    const db = await bridge.open(DATABASE_NAME).catch((error: unknown) => {
      console.error('Error opening database ' + error);
      throw error;
    });
    result = await db.run(statement, []).catch((error: unknown) => {
      console.error('Error selecting data ' + error);
      throw error;
    });
  } catch {
    return undefined;
  }
  console.log(result);
  return result.rows.map((row) => ({ hymn_fav_id: row['hymn_fav_id'], hymn_id: row['hymn_id'] }));
}

/** The list with each hymn once, at its newest record: records made twice before are one card. */
export function onePerHymn(entries: readonly FavouriteEntry[]): FavouriteEntry[] {
  const seen = new Set<unknown>();
  return entries.filter((entry) => !seen.has(entry.hymn_id) && seen.add(entry.hymn_id));
}

/** Whether the hymn has a favourite record; undefined when that could not be read. */
export async function hasFavourite(
  bridge: DatabaseBridge,
  hymnNumber: string,
): Promise<boolean | undefined> {
  try {
    const db = await bridge.open(DATABASE_NAME).catch((error: unknown) => {
      console.log('Error openig database ' + error);
      throw error;
    });
    const result = await db.run(selectFavsByHymn, [hymnNumber]).catch((error: unknown) => {
      console.log('Error selecting data ' + error);
      throw error;
    });
    return result.rows.length > 0;
  } catch {
    return undefined;
  }
}

/**
 * Adds a record keyed by the moment of adding; true once SQLite has stored it. Another page or tab
 * may have added the hymn since this page last looked, so it looks again first and adds nothing
 * when a record is there already.
 */
export async function addFavourite(bridge: DatabaseBridge, hymnNumber: string): Promise<boolean> {
  try {
    const db = await bridge.open(DATABASE_NAME).catch((error: unknown) => {
      console.log('Error opening database ' + error);
      throw error;
    });
    const already = await db.run(selectFavsByHymn, [hymnNumber]).catch((error: unknown) => {
      console.log('Error selecting data ' + error);
      throw error;
    });
    if (already.rows.length) return true;
    const result = await db.run(insertFav, [Date.now(), hymnNumber]).catch((error: unknown) => {
      console.log('Error inserting data ' + error);
      throw error;
    });
    console.log('Successfully added ' + describe(result));
    return true;
  } catch {
    return false;
  }
}

/** Removes every record of the hymn; true once SQLite has done so. */
export async function removeFavourites(
  bridge: DatabaseBridge,
  hymnNumber: string,
): Promise<boolean> {
  try {
    const db = await bridge.open(DATABASE_NAME).catch((error: unknown) => {
      console.log('Error opening database ' + error);
      throw error;
    });
    const result = await db.run(deleteFavsByHymn, [hymnNumber]).catch((error: unknown) => {
      console.log('Error inserting data ' + error);
      throw error;
    });
    console.log('Successful ' + describe(result));
    return true;
  } catch {
    return false;
  }
}

/** A removed favourite's records as they were, so that an undo can put them back. */
export type RemovedFavourite = Row[];

/**
 * Removes every record of the hymn, as the hymn page does, and answers them; undefined when that
 * failed.
 */
export async function takeFavourites(
  bridge: DatabaseBridge,
  hymnNumber: string,
): Promise<RemovedFavourite | undefined> {
  try {
    const db = await bridge.open(DATABASE_NAME).catch((error: unknown) => {
      console.log('Error opening database ' + error);
      throw error;
    });
    const records = await db.run(selectFavsByHymn, [hymnNumber]).catch((error: unknown) => {
      console.log('Error selecting data ' + error);
      throw error;
    });
    const result = await db.run(deleteFavsByHymn, [hymnNumber]).catch((error: unknown) => {
      console.log('Error inserting data ' + error);
      throw error;
    });
    console.log('Successful ' + describe(result));
    return records.rows;
  } catch {
    return undefined;
  }
}

/** Puts removed records back with their keys and dates, all or none; true once stored. */
export async function restoreFavourites(
  bridge: DatabaseBridge,
  records: RemovedFavourite,
): Promise<boolean> {
  try {
    const db = await bridge.open(DATABASE_NAME).catch((error: unknown) => {
      console.log('Error opening database ' + error);
      throw error;
    });
    // Favoured again meanwhile on another page: the hymn is a favourite already.
    const hymn = records[0]?.['hymn_id'];
    const again = await db.run(selectFavsByHymn, [hymn]).catch((error: unknown) => {
      console.log('Error selecting data ' + error);
      throw error;
    });
    if (again.rows.length) return true;
    const statements = records.map((record) => ({
      sql: restoreFav,
      params: [record['hymn_fav_id'], record['hymn_id'], record['created_at']],
    }));
    await db.transaction(statements).catch((error: unknown) => {
      console.log('Error inserting data ' + error);
      throw error;
    });
    console.log('Successfully added ' + describe({ restored: records.length }));
    return true;
  } catch {
    return false;
  }
}
