// Verse bookmarks, in the first build's `bible_fav`: logged as the hymn page's favourites are.
import { Row } from '../database/database-bridge';
import {
  deleteBookmarksByVerse,
  insertBookmark,
  restoreBookmark,
  selectAllBookmarks,
  selectBookmarksByVerse,
  selectChapterBookmarks,
} from './library.sql';
import { LoggedHandle, Use } from './use';
import { LIBRARY_LINES } from '../../shared/log-lines';

export interface Bookmark {
  bible_fav_id: unknown;
  verse: string;
  content: string;
}

const describe = (value: unknown) => JSON.stringify(value);

export class Bookmarks {
  constructor(private readonly use: Use) {}

  /** Every bookmark, newest first; undefined when the read failed. */
  all(): Promise<Bookmark[] | undefined> {
    return this.work(async (db) => {
      const result = await db.run(selectAllBookmarks, [], LIBRARY_LINES.selectFailed);
      return result.rows.map((row) => ({
        bible_fav_id: row['bible_fav_id'],
        verse: String(row['verse']),
        content: String(row['content'] ?? ''),
      }));
    });
  }

  /** The references bookmarked in one chapter ("book.chapter.%"); undefined when the read failed. */
  inChapter(pattern: string): Promise<string[] | undefined> {
    return this.work(async (db) => {
      const result = await db.run(selectChapterBookmarks, [pattern], LIBRARY_LINES.selectFailed);
      return result.rows.map((row) => String(row['verse']));
    });
  }

  /** Keeps the verse with its text, once; true once SQLite has it (or had it already). */
  async add(verse: string, content: string): Promise<boolean> {
    const added = await this.work(async (db) => {
      const already = await db.run(selectBookmarksByVerse, [verse], LIBRARY_LINES.selectFailed);
      if (already.rows.length) return true;
      const result = await db.run(
        insertBookmark,
        [Date.now(), verse, content],
        LIBRARY_LINES.changeFailed,
      );
      console.log(LIBRARY_LINES.added + describe(result));
      return true;
    });
    return added ?? false;
  }

  /** Removes the verse's bookmarks and answers them, for an undo; undefined when that failed. */
  take(verse: string): Promise<Row[] | undefined> {
    return this.work(async (db) => {
      const records = await db.run(selectBookmarksByVerse, [verse], LIBRARY_LINES.selectFailed);
      const result = await db.run(deleteBookmarksByVerse, [verse], LIBRARY_LINES.changeFailed);
      console.log(LIBRARY_LINES.removed + describe(result));
      return records.rows;
    });
  }

  /** Puts removed bookmarks back with their keys and dates, all or none; true once stored. */
  async restore(records: Row[]): Promise<boolean> {
    const restored = await this.work(async (db) => {
      // Kept again meanwhile: the verse is bookmarked already.
      const again = await db.run(
        selectBookmarksByVerse,
        [records[0]?.['verse']],
        LIBRARY_LINES.selectFailed,
      );
      if (again.rows.length) return true;
      const statements = records.map((record) => ({
        sql: restoreBookmark,
        params: [record['bible_fav_id'], record['verse'], record['content'], record['created_at']],
      }));
      await db.transaction(statements, LIBRARY_LINES.changeFailed);
      console.log(LIBRARY_LINES.added + describe({ restored: records.length }));
      return true;
    });
    return restored ?? false;
  }

  private work<T>(work: (db: LoggedHandle) => Promise<T>): Promise<T | undefined> {
    return this.use({ open: 'now', openFailed: LIBRARY_LINES.openFailed }, work);
  }
}
