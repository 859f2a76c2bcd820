// Every statement run against the favourites database, under the name it is known by.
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
