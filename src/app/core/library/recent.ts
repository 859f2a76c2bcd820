// The recently opened list, in the table the schema's first upgrade adds.
import { pruneRecent, selectRecent, upsertRecent } from './library.sql';
import { RecentItem, RecentKind } from '../../shared/recent-item';
import { Use, UseOptions } from './use';
import { LIBRARY_LINES } from '../../shared/log-lines';

// A database that does not open is logged by the page's own use of it, once.
const RECENT: UseOptions = { open: 'ready' };

export class Recent {
  constructor(private readonly use: Use) {}

  /** Puts the page at the top of the list, keeping the newest 30; true once stored. */
  async note(entry: RecentItem): Promise<boolean> {
    const noted = await this.use(RECENT, async (db) => {
      await db.transaction(
        [
          { sql: upsertRecent, params: [entry.kind, entry.item, entry.title, Date.now()] },
          { sql: pruneRecent, params: [] },
        ],
        LIBRARY_LINES.recentNoteFailed,
      );
      return true;
    });
    return noted ?? false;
  }

  /** The newest 30, newest first; undefined when the read failed. */
  read(): Promise<RecentItem[] | undefined> {
    return this.use(RECENT, async (db) => {
      const result = await db.run(selectRecent, [], LIBRARY_LINES.recentReadFailed);
      return result.rows.map((row) => ({
        kind: String(row['kind']) as RecentKind,
        item: String(row['item']),
        title: String(row['title']),
      }));
    });
  }
}
