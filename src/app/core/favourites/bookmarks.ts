// Verse bookmarks: each use opens the database by name and logs as the hymn page's favourites do.
import { DatabaseBridge, Row } from '../database/database-bridge';
import {
  DATABASE_NAME,
  deleteBookmarksByVerse,
  insertBookmark,
  restoreBookmark,
  selectAllBookmarks,
  selectBookmarksByVerse,
  selectChapterBookmarks,
} from './favourites.sql';

export interface Bookmark {
  bible_fav_id: unknown;
  verse: string;
  content: string;
}

const describe = (value: unknown) => JSON.stringify(value);

async function open(bridge: DatabaseBridge) {
  return bridge.open(DATABASE_NAME).catch((error: unknown) => {
    console.log('Error opening database ' + error);
    throw error;
  });
}

function failing(line: string) {
  return (error: unknown): never => {
    console.log(line + error);
    throw error;
  };
}

/** Every bookmark, newest first; undefined when the read failed. */
export async function readBookmarks(bridge: DatabaseBridge): Promise<Bookmark[] | undefined> {
  try {
    const db = await open(bridge);
    const result = await db.run(selectAllBookmarks, []).catch(failing('Error selecting data '));
    return result.rows.map((row) => ({
      bible_fav_id: row['bible_fav_id'],
      verse: String(row['verse']),
      content: String(row['content'] ?? ''),
    }));
  } catch {
    return undefined;
  }
}

/** The references bookmarked in one chapter; undefined when the read failed. */
export async function readChapterBookmarks(
  bridge: DatabaseBridge,
  pattern: string,
): Promise<string[] | undefined> {
  try {
    const db = await open(bridge);
    const result = await db
      .run(selectChapterBookmarks, [pattern])
      .catch(failing('Error selecting data '));
    return result.rows.map((row) => String(row['verse']));
  } catch {
    return undefined;
  }
}

/** Keeps the verse with its text, once; true once SQLite has it (or had it already). */
export async function addBookmark(
  bridge: DatabaseBridge,
  verse: string,
  content: string,
): Promise<boolean> {
  try {
    const db = await open(bridge);
    const already = await db
      .run(selectBookmarksByVerse, [verse])
      .catch(failing('Error selecting data '));
    if (already.rows.length) return true;
    const result = await db
      .run(insertBookmark, [Date.now(), verse, content])
      .catch(failing('Error inserting data '));
    console.log('Successfully added ' + describe(result));
    return true;
  } catch {
    return false;
  }
}

/** Removes the verse's bookmarks and answers them, for an undo; undefined when that failed. */
export async function takeBookmarks(
  bridge: DatabaseBridge,
  verse: string,
): Promise<Row[] | undefined> {
  try {
    const db = await open(bridge);
    const records = await db
      .run(selectBookmarksByVerse, [verse])
      .catch(failing('Error selecting data '));
    const result = await db
      .run(deleteBookmarksByVerse, [verse])
      .catch(failing('Error inserting data '));
    console.log('Successful ' + describe(result));
    return records.rows;
  } catch {
    return undefined;
  }
}

/** Puts removed bookmarks back with their keys and dates, all or none; true once stored. */
export async function restoreBookmarks(bridge: DatabaseBridge, records: Row[]): Promise<boolean> {
  try {
    const db = await open(bridge);
    // Kept again meanwhile: the verse is bookmarked already.
    const again = await db
      .run(selectBookmarksByVerse, [records[0]?.['verse']])
      .catch(failing('Error selecting data '));
    if (again.rows.length) return true;
    const statements = records.map((record) => ({
      sql: restoreBookmark,
      params: [record['bible_fav_id'], record['verse'], record['content'], record['created_at']],
    }));
    await db.transaction(statements).catch(failing('Error inserting data '));
    console.log('Successfully added ' + describe({ restored: records.length }));
    return true;
  } catch {
    return false;
  }
}
