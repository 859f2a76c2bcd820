// Writing the library to a backup and merging one back, all of it or nothing.
import { DatabaseHandle } from '../database/database-bridge';
import {
  countLibrary,
  importBookmark,
  importFav,
  importRecent,
  pruneRecent,
  selectAllBookmarks,
  selectAllFavs,
  selectRecent,
} from '../favourites/favourites.sql';
import { Backup, BackupRecent, backupText } from '../../shared/backup-format';

/** Every favourite, bookmark and recent entry, as the backup file's text. */
export async function exportLibrary(db: DatabaseHandle, now = new Date()): Promise<string> {
  // None of the three reads needs another's result, so they are started together.
  const [favourites, bookmarks, recent] = await Promise.all([
    db.run(selectAllFavs, []),
    db.run(selectAllBookmarks, []),
    db.run(selectRecent, []),
  ]);
  // Rows arrive untyped, so each value is converted to what the format expects. The row id is
  // written as `added`, which importLibrary hands back to the database; a missing creation time
  // becomes null and a missing verse text an empty string.
  return backupText({
    exported_at: now.toISOString(),
    favourites: favourites.rows.map((row) => ({
      hymn: Number(row['hymn_id']),
      added: Number(row['hymn_fav_id']),
      created_at: (row['created_at'] as string | null) ?? null,
    })),
    bookmarks: bookmarks.rows.map((row) => ({
      verse: String(row['verse']),
      text: String(row['content'] ?? ''),
      added: Number(row['bible_fav_id']),
      created_at: (row['created_at'] as string | null) ?? null,
    })),
    recent: recent.rows.map((row) => ({
      kind: row['kind'] as BackupRecent['kind'],
      item: String(row['item']),
      title: String(row['title']),
      opened_at: Number(row['opened_at']),
    })),
  });
}

/**
 * How many records an import really added, not how many the file held; recent entries are not
 * counted.
 */
export interface Imported {
  favourites: number;
  bookmarks: number;
}

/** Merges a checked backup in one transaction; answers how many records it added. */
export async function importLibrary(db: DatabaseHandle, backup: Backup): Promise<Imported> {
  // The cast is unchecked: the query's column names have to match the fields of Imported.
  const count = async () => (await db.run(countLibrary, [])).rows[0] as unknown as Imported;
  const before = await count();
  // Pruning comes last, so that it sees the old and the imported recent entries together. Three
  // favourites, one bookmark and two recent entries make seven statements.
  await db.transaction([
    ...backup.favourites.map((f) => ({
      sql: importFav,
      params: [f.added, f.hymn, f.created_at, f.hymn],
    })),
    ...backup.bookmarks.map((b) => ({
      sql: importBookmark,
      params: [b.added, b.verse, b.text, b.created_at, b.verse],
    })),
    ...backup.recent.map((r) => ({
      sql: importRecent,
      params: [r.kind, r.item, r.title, r.opened_at],
    })),
    { sql: pruneRecent, params: [] },
  ]);
  const after = await count();
  // Records already present add nothing: with one favourite before and three after, the answer is
  // 2, even if the file held three.
  return {
    favourites: after.favourites - before.favourites,
    bookmarks: after.bookmarks - before.bookmarks,
  };
}
