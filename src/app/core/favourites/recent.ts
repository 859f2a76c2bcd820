// The recently opened list, in the table the schema's first upgrade adds.
import { DatabaseHandle } from '../database/database-bridge';
import { pruneRecent, selectRecent, upsertRecent } from './favourites.sql';
import { RecentItem, RecentKind } from '../../shared/recent-item';

/** Puts the page at the top of the list, keeping the newest 30; true once stored. */
export async function noteOpened(db: Promise<DatabaseHandle>, entry: RecentItem): Promise<boolean> {
  // A database that does not open is logged by the page's own use of it, once.
  const handle = await db.catch(() => undefined);
  if (!handle) return false;
  try {
    await handle.transaction([
      { sql: upsertRecent, params: [entry.kind, entry.item, entry.title, Date.now()] },
      { sql: pruneRecent, params: [] },
    ]);
    return true;
  } catch (error) {
    console.log('Error noting recent page ' + error);
    return false;
  }
}

/** The newest 30, newest first; undefined when the read failed. */
export async function readRecent(db: Promise<DatabaseHandle>): Promise<RecentItem[] | undefined> {
  const handle = await db.catch(() => undefined);
  if (!handle) return undefined;
  try {
    const result = await handle.run(selectRecent, []);
    return result.rows.map((row) => ({
      kind: String(row['kind']) as RecentKind,
      item: String(row['item']),
      title: String(row['title']),
    }));
  } catch (error) {
    console.log('Error reading recent pages ' + error);
    return undefined;
  }
}
