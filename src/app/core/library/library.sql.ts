// Every statement run against the library's database, under the name it is known by.
// Values are always bound through `?`; the hymn number is bound as its route text, and SQLite's
// integer affinity stores and compares it as a number (007 is hymn 7).

export const DATABASE_NAME = 'ambrelinHanbook.db';

export const createHymnFavTable =
  'CREATE TABLE IF NOT EXISTS hymn_fav(hymn_fav_id INTEGER(11) PRIMARY KEY, hymn_id INTEGER(3), created_at DATETIME DEFAULT CURRENT_TIMESTAMP)';

export const createBibleFavTable =
  'CREATE TABLE IF NOT EXISTS bible_fav(bible_fav_id INTEGER(11) PRIMARY KEY, verse VARCHAR(50), content TEXT, created_at DATETIME DEFAULT CURRENT_TIMESTAMP)';

export const selectLatestFavs = 'SELECT * FROM hymn_fav ORDER BY hymn_fav_id DESC LIMIT 10';

export const selectFavsByHymn = 'SELECT * FROM hymn_fav WHERE hymn_id = ?';

export const insertFav = 'INSERT INTO hymn_fav(hymn_fav_id,hymn_id) VALUES(?,?)';

export const deleteFavsByHymn = 'DELETE FROM hymn_fav WHERE hymn_id = ?';

// Every favourite, for the favourites page.
export const selectAllFavs = 'SELECT * FROM hymn_fav ORDER BY hymn_fav_id DESC';

// Puts a removed record back as it was (an undo, or a backup's record); a key already there is
// kept as it is.
export const restoreFav =
  'INSERT OR IGNORE INTO hymn_fav(hymn_fav_id,hymn_id,created_at) VALUES(?,?,?)';

// The schema's version, kept by SQLite in the file's header (0 in a file that has never been
// upgraded: the two tables above and nothing else).
export const selectSchemaVersion = 'PRAGMA user_version';

// The pages opened last: one row per hymn, canticle or chapter (`item` its number, or a chapter's
// "book.chapter" by its place in the canon), moved up when opened again; `title` is what it was
// called then ("Genesis 3").
export const createRecentTable =
  'CREATE TABLE IF NOT EXISTS recent(recent_id INTEGER PRIMARY KEY, kind TEXT NOT NULL, item TEXT NOT NULL, title TEXT NOT NULL, opened_at INTEGER NOT NULL, UNIQUE(kind, item))';

// A service and its items in order. `service_id` is the row id: the moment the service was made,
// as whole milliseconds since 1970, moved on by one where two are made in the same millisecond.
// `source` is the query of the link a service was kept from, so that keeping it again finds it;
// `last_item` the place (from 0) of the item last opened from it.
export const createServiceTable =
  'CREATE TABLE service(service_id INTEGER PRIMARY KEY, title TEXT NOT NULL, date TEXT, source TEXT UNIQUE, last_item INTEGER)';

// `item` as the library writes it: "hymn:12", "bible:43.3.16-18", "note:Sermon".
export const createServiceItemTable =
  'CREATE TABLE service_item(service_id INTEGER NOT NULL, position INTEGER NOT NULL, item TEXT NOT NULL, PRIMARY KEY(service_id, position))';

/** One step of the schema, run as one transaction that also sets the version it reaches. */
export interface Migration {
  version: number;
  statements: readonly string[];
}

// The reader's settings (the text size), one value per key, kept with the favourites so that
// they last as long.
export const createSettingsTable =
  'CREATE TABLE IF NOT EXISTS settings(key TEXT PRIMARY KEY, value TEXT)';

export const selectSetting = 'SELECT value FROM settings WHERE key = ?';

export const saveSetting = 'INSERT OR REPLACE INTO settings(key, value) VALUES(?, ?)';

// In order; a step once shipped is never changed, a change of schema is a new step. A PRAGMA
// takes no parameters, so each step writes its own version out.
export const migrations: readonly Migration[] = [
  { version: 1, statements: [createRecentTable, 'PRAGMA user_version = 1'] },
  { version: 2, statements: [createSettingsTable, 'PRAGMA user_version = 2'] },
  {
    version: 3,
    statements: [createServiceTable, createServiceItemTable, 'PRAGMA user_version = 3'],
  },
];

// Verse bookmarks, in the first build's `bible_fav`: `verse` holds the verse's reference as
// "book.chapter.verse" (the book by its position in the canon, all counted from 1), which stays
// valid whichever Bible file is installed; `content` the verse's text as it was when kept.
export const insertBookmark = 'INSERT INTO bible_fav(bible_fav_id,verse,content) VALUES(?,?,?)';

export const selectBookmarksByVerse = 'SELECT * FROM bible_fav WHERE verse = ?';

// The parameter is "book.chapter.%": digits and dots only, so LIKE matches that chapter alone.
export const selectChapterBookmarks = 'SELECT verse FROM bible_fav WHERE verse LIKE ?';

export const selectAllBookmarks = 'SELECT * FROM bible_fav ORDER BY bible_fav_id DESC';

export const deleteBookmarksByVerse = 'DELETE FROM bible_fav WHERE verse = ?';

export const restoreBookmark =
  'INSERT OR IGNORE INTO bible_fav(bible_fav_id,verse,content,created_at) VALUES(?,?,?,?)';

// The recent list keeps the 30 pages opened last, newest first.
export const upsertRecent =
  'INSERT INTO recent(kind,item,title,opened_at) VALUES(?,?,?,?) ON CONFLICT(kind,item) DO UPDATE SET title = excluded.title, opened_at = excluded.opened_at';

export const pruneRecent =
  'DELETE FROM recent WHERE recent_id NOT IN (SELECT recent_id FROM recent ORDER BY opened_at DESC, recent_id DESC LIMIT 30)';

export const selectRecent =
  'SELECT kind, item, title, opened_at FROM recent ORDER BY opened_at DESC, recent_id DESC LIMIT 30';

// A backup's records merged in: a hymn or verse already kept stays as it is, so that importing the
// same file twice adds nothing; a recent entry takes the later of the two moments.
export const importFav =
  'INSERT OR IGNORE INTO hymn_fav(hymn_fav_id,hymn_id,created_at) SELECT ?,?,coalesce(?,CURRENT_TIMESTAMP) WHERE NOT EXISTS (SELECT 1 FROM hymn_fav WHERE hymn_id = ?)';

export const importBookmark =
  'INSERT OR IGNORE INTO bible_fav(bible_fav_id,verse,content,created_at) SELECT ?,?,?,coalesce(?,CURRENT_TIMESTAMP) WHERE NOT EXISTS (SELECT 1 FROM bible_fav WHERE verse = ?)';

export const importRecent =
  'INSERT INTO recent(kind,item,title,opened_at) VALUES(?,?,?,?) ON CONFLICT(kind,item) DO UPDATE SET title = excluded.title, opened_at = excluded.opened_at WHERE excluded.opened_at > recent.opened_at';

export const countLibrary =
  'SELECT (SELECT count(*) FROM hymn_fav) AS favourites, (SELECT count(*) FROM bible_fav) AS bookmarks, (SELECT count(*) FROM service) AS services';

// The services' statements.
/** The services list: the newest date first, undated ones last, the newest made first. */
export const selectServices =
  'SELECT s.service_id, s.title, s.date, (SELECT count(*) FROM service_item i WHERE i.service_id = s.service_id) AS items FROM service s ORDER BY s.date IS NULL, s.date DESC, s.service_id DESC';

export const selectService =
  'SELECT service_id, title, date, source, last_item FROM service WHERE service_id = ?';

export const selectServiceItems =
  'SELECT item FROM service_item WHERE service_id = ? ORDER BY position';

export const selectServiceBySource = 'SELECT service_id FROM service WHERE source = ?';

export const selectLatestServiceId = 'SELECT max(service_id) AS latest FROM service';

export const insertService = 'INSERT INTO service(service_id,title,date,source) VALUES(?,?,?,?)';

export const updateService = 'UPDATE service SET title = ?, date = ? WHERE service_id = ?';

export const deleteServiceItems = 'DELETE FROM service_item WHERE service_id = ?';

export const insertServiceItem = 'INSERT INTO service_item(service_id,position,item) VALUES(?,?,?)';

export const deleteService = 'DELETE FROM service WHERE service_id = ?';

export const markServiceItem = 'UPDATE service SET last_item = ? WHERE service_id = ?';

// Every service with its items in order, for a backup (and to find those a backup already holds).
export const selectAllServices =
  'SELECT service_id, title, date, source FROM service ORDER BY service_id';

export const selectAllServiceItems =
  'SELECT service_id, item FROM service_item ORDER BY service_id, position';
