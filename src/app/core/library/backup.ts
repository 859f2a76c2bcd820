// Writing the library to a backup and merging one back, all of it or nothing.
import {
  countLibrary,
  importBookmark,
  importFav,
  importRecent,
  insertService,
  insertServiceItem,
  pruneRecent,
  selectAllBookmarks,
  selectAllFavs,
  selectAllServiceItems,
  selectAllServices,
  selectRecent,
} from './library.sql';
import { LoggedHandle, Use } from './use';
import { Backup, BackupRecent, BackupService, backupText } from '../../shared/backup-format';
import { LIBRARY_LINES } from '../../shared/log-lines';
import { parseItemKey } from '../../shared/services/service-plan';

export interface Imported {
  favourites: number;
  bookmarks: number;
  /** Recent pages now listed at the backup's moment that were not so before. */
  recent: number;
  services: number;
}

const recentKey = (row: Record<string, unknown>) =>
  `${String(row['kind'])} ${String(row['item'])} ${Number(row['opened_at'])}`;

export class LibraryBackup {
  constructor(private readonly use: Use) {}

  /** Every favourite, bookmark, recent entry and service, as the backup file's text; undefined on failure. */
  export(now = new Date()): Promise<string | undefined> {
    const line = LIBRARY_LINES.exportFailed;
    return this.use({ open: 'ready', openFailed: line }, async (db) => {
      // One after another: a failure stops the export with one line.
      const favourites = await db.run(selectAllFavs, [], line);
      const bookmarks = await db.run(selectAllBookmarks, [], line);
      const recent = await db.run(selectRecent, [], line);
      const services = await allServices(db, line);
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
        services,
      });
    });
  }

  /**
   * Merges a checked backup in one transaction; how many records it added, undefined on failure.
   * A service already there (the same key, or the same title, date and items) is left as it is.
   */
  import(backup: Backup): Promise<Imported | undefined> {
    const line = LIBRARY_LINES.importFailed;
    return this.use({ open: 'ready', openFailed: line }, async (db) => {
      const count = async () =>
        (await db.run(countLibrary, [], line)).rows[0] as {
          favourites: number;
          bookmarks: number;
          services: number;
        };
      // The recent list keeps its newest 30 only: what counts is what is in it afterwards.
      const listed = async () =>
        new Set((await db.run(selectRecent, [], line)).rows.map(recentKey));
      const before = await count();
      const listedBefore = await listed();
      const services = newServices(backup.services, await allServices(db, line));
      // Written plainly: a service made meanwhile under the same key fails the whole import.
      await db.transaction(
        [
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
          ...services.flatMap((service) => [
            {
              sql: insertService,
              params: [service.made, service.title, service.date, service.source ?? null],
            },
            ...service.items.map((item, position) => ({
              sql: insertServiceItem,
              params: [service.made, position, item],
            })),
          ]),
        ],
        line,
      );
      const after = await count();
      const restored = new Set(backup.recent.map((r) => recentKey({ ...r })));
      const listedAfter = [...(await listed())];
      return {
        favourites: after.favourites - before.favourites,
        bookmarks: after.bookmarks - before.bookmarks,
        recent: listedAfter.filter((key) => restored.has(key) && !listedBefore.has(key)).length,
        services: after.services - before.services,
      };
    });
  }
}

async function allServices(db: LoggedHandle, line: string): Promise<BackupService[]> {
  const services = (await db.run(selectAllServices, [], line)).rows.map((row) => ({
    made: Number(row['service_id']),
    title: String(row['title']),
    date: typeof row['date'] === 'string' ? row['date'] : null,
    items: [] as string[],
    ...(typeof row['source'] === 'string' ? { source: row['source'] } : {}),
  }));
  const byKey = new Map(services.map((service) => [service.made, service]));
  for (const row of (await db.run(selectAllServiceItems, [], line)).rows) {
    // As the service's page: an item no build wrote is passed over.
    const item = String(row['item']);
    if (parseItemKey(item)) byKey.get(Number(row['service_id']))?.items.push(item);
  }
  return services;
}

/**
 * The backup's services the library lacks: none of the same key, nor of the same contents, nor
 * kept from the same link (the library keeps one service a link).
 */
function newServices(
  backup: readonly BackupService[],
  library: readonly BackupService[],
): BackupService[] {
  const contents = (service: BackupService) =>
    JSON.stringify([service.title, service.date, service.items]);
  const keys = new Set(library.map((service) => service.made));
  const there = new Set(library.map(contents));
  const links = new Set(library.map((service) => service.source));
  return backup.filter((service) => {
    if (keys.has(service.made) || there.has(contents(service))) return false;
    if (service.source !== undefined && links.has(service.source)) return false;
    keys.add(service.made);
    links.add(service.source);
    return true;
  });
}
