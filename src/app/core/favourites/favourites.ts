// The favourites' uses of the database, each opening it by name and keeping its own log lines.
import { DatabaseBridge, Row, Statement, StatementResult } from '../database/database-bridge';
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

/** An open database whose every step logs its failure with the line the use gives for it. */
interface LoggedHandle {
  run(sql: string, params: readonly unknown[], failed: string): Promise<StatementResult>;
  transaction(statements: readonly Statement[], failed: string): Promise<void>;
}

/** A step's answer; its failure is logged as the step's line and SQLite's message, then passed on. */
function logged<T>(step: Promise<T>, failed: string, level: 'log' | 'error'): Promise<T> {
  return step.catch((error: unknown) => {
    console[level](failed + error);
    throw error;
  });
}

/**
 * One use of the database: opens it, then does the use's work, each step with the line its failure
 * is logged by (the lines differ by use: log readers rely on them). Undefined once a step failed.
 */
async function use<T>(
  bridge: DatabaseBridge,
  openFailed: string,
  work: (db: LoggedHandle) => Promise<T>,
  level: 'log' | 'error' = 'log',
): Promise<T | undefined> {
  try {
    const db = await logged(bridge.open(DATABASE_NAME), openFailed, level);
    return await work({
      run: (sql, params, failed) => logged(db.run(sql, params), failed, level),
      transaction: (statements, failed) => logged(db.transaction(statements), failed, level),
    });
  } catch {
    return undefined;
  }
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
  const result = await use(
    bridge,
    'Error opening database ',
    (db) => db.run(statement, [], 'Error selecting data '),
    'error',
  );
  if (!result) return undefined;
  console.log(result);
  return result.rows.map((row) => ({
    hymn_fav_id: row['hymn_fav_id'] as number,
    hymn_id: row['hymn_id'] as number | string,
  }));
}

/** The list with each hymn once, at its newest record: records made twice before are one card. */
export function onePerHymn(entries: readonly FavouriteEntry[]): FavouriteEntry[] {
  const seen = new Set<FavouriteEntry['hymn_id']>();
  return entries.filter((entry) => !seen.has(entry.hymn_id) && seen.add(entry.hymn_id));
}

/** Whether the hymn has a favourite record; undefined when that could not be read. */
export function hasFavourite(
  bridge: DatabaseBridge,
  hymnNumber: string,
): Promise<boolean | undefined> {
  return use(bridge, 'Error openig database ', async (db) => {
    const result = await db.run(selectFavsByHymn, [hymnNumber], 'Error selecting data ');
    return result.rows.length > 0;
  });
}

/**
 * Adds a record keyed by the moment of adding; true once SQLite has stored it. Another page or tab
 * may have added the hymn since this page last looked, so it looks again first and adds nothing
 * when a record is there already.
 */
export async function addFavourite(bridge: DatabaseBridge, hymnNumber: string): Promise<boolean> {
  const added = await use(bridge, 'Error opening database ', async (db) => {
    const already = await db.run(selectFavsByHymn, [hymnNumber], 'Error selecting data ');
    if (already.rows.length) return true;
    const result = await db.run(insertFav, [Date.now(), hymnNumber], 'Error inserting data ');
    console.log('Successfully added ' + describe(result));
    return true;
  });
  return added ?? false;
}

/** Removes every record of the hymn; true once SQLite has done so. */
export async function removeFavourites(
  bridge: DatabaseBridge,
  hymnNumber: string,
): Promise<boolean> {
  const removed = await use(bridge, 'Error opening database ', async (db) => {
    const result = await db.run(deleteFavsByHymn, [hymnNumber], 'Error inserting data ');
    console.log('Successful ' + describe(result));
    return true;
  });
  return removed ?? false;
}

/** A removed favourite's records as they were, so that an undo can put them back. */
export type RemovedFavourite = Row[];

/**
 * Removes every record of the hymn, as the hymn page does, and answers them; undefined when that
 * failed.
 */
export function takeFavourites(
  bridge: DatabaseBridge,
  hymnNumber: string,
): Promise<RemovedFavourite | undefined> {
  return use(bridge, 'Error opening database ', async (db) => {
    const records = await db.run(selectFavsByHymn, [hymnNumber], 'Error selecting data ');
    const result = await db.run(deleteFavsByHymn, [hymnNumber], 'Error inserting data ');
    console.log('Successful ' + describe(result));
    return records.rows;
  });
}

/** Puts removed records back with their keys and dates, all or none; true once stored. */
export async function restoreFavourites(
  bridge: DatabaseBridge,
  records: RemovedFavourite,
): Promise<boolean> {
  const restored = await use(bridge, 'Error opening database ', async (db) => {
    // Favoured again meanwhile on another page: the hymn is a favourite already.
    const hymn = records[0]?.['hymn_id'];
    const again = await db.run(selectFavsByHymn, [hymn], 'Error selecting data ');
    if (again.rows.length) return true;
    const statements = records.map((record) => ({
      sql: restoreFav,
      params: [record['hymn_fav_id'], record['hymn_id'], record['created_at']],
    }));
    await db.transaction(statements, 'Error inserting data ');
    console.log('Successfully added ' + describe({ restored: records.length }));
    return true;
  });
  return restored ?? false;
}
