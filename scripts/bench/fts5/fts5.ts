// The search index's texts in SQLite FTS5, for the engine table beside the app's own index: the
// database as a build would make it, a query as an FTS5 expression with the slips found through
// its vocabulary (fts5vocab), and where each seeded query's text sits among the rows. Shared by the
// build step in Node and the page and worker that answer from the file in the browser.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SearchIndexData } from '../../../src/app/shared/search/index-data';
import { queryWords, slips, slipsAllowed, words } from '../../../src/app/shared/search/words';
import type { SeededQuery } from '../search-queries';

/** One row a text: hymns, canticles, then verses, numbered from 0 as the index numbers them. */
export interface Fts5Row {
  id: number;
  /** The text's words as the app's index holds them (folded, lower-cased), joined by blanks. */
  body: string;
}

export function fts5Rows(data: SearchIndexData): Fts5Row[] {
  return [...data.hymns, ...data.canticles, ...data.verses].map((text, id) => ({
    id,
    body: words(text).join(' '),
  }));
}

/** The database file's bytes, built in memory and optimised as a build step would leave it. */
export function buildFts5Database(sqlite3: Sqlite3Static, data: SearchIndexData): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec("CREATE VIRTUAL TABLE t USING fts5(body, tokenize = 'unicode61', detail = 'column')");
    db.transaction(() => {
      const insert = db.prepare('INSERT INTO t(rowid, body) VALUES (?, ?)');
      for (const row of fts5Rows(data)) insert.bind([row.id, row.body]).stepReset();
      insert.finalize();
    });
    db.exec("INSERT INTO t(t) VALUES ('optimize')");
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** Opens a database from its file's bytes (copied into the engine's heap, freed on close). */
export function openFts5Database(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const rc = sqlite3.capi.sqlite3_deserialize(
    db.pointer as number,
    'main',
    p,
    bytes.byteLength,
    bytes.byteLength,
    sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc) {
    db.close();
    throw new Error(`sqlite3_deserialize: ${rc}`);
  }
  return db;
}

/** Every word of the database, from its vocabulary table. */
export function fts5Vocabulary(db: Database): string[] {
  db.exec("CREATE VIRTUAL TABLE IF NOT EXISTS temp.v USING fts5vocab(main, t, 'row')");
  return db.selectValues('SELECT term FROM temp.v') as string[];
}

/**
 * A query as an FTS5 expression: every word, the last one typed as a prefix; with `forgive`, each
 * word of 4 letters or more may also be any word of the vocabulary a slip or two from it.
 */
export function fts5Expression(query: string, forgive: boolean, vocabulary: string[]): string {
  return queryWords(query)
    .map(({ word, prefix }) => {
      const forms = [`"${word}"${prefix ? ' *' : ''}`];
      if (forgive && word.length >= 4) {
        for (const term of vocabulary) {
          const allowed = slipsAllowed(term);
          if (allowed && term !== word && slips(word, term, allowed) <= allowed) {
            forms.push(`"${term}"`);
          }
        }
      }
      return forms.length === 1 ? forms[0] : `(${forms.join(' OR ')})`;
    })
    .join(' AND ');
}

/**
 * Answers a query with the ids of its texts, best first by bm25: as typed, and only when that
 * finds nothing, with the slips forgiven. `close` finalises the statement.
 */
export function fts5Searcher(db: Database, vocabulary: string[]) {
  const search = db.prepare('SELECT rowid FROM t WHERE t MATCH ? ORDER BY rank LIMIT 200');
  const run = (query: string, forgive: boolean) => {
    const ids: number[] = [];
    search.bind([fts5Expression(query, forgive, vocabulary)]);
    while (search.step()) ids.push(search.get(0) as number);
    search.reset();
    return ids;
  };
  return {
    answer(query: string): number[] {
      if (!queryWords(query).length) return [];
      const ids = run(query, false);
      return ids.length > 0 ? ids : run(query, true);
    },
    close: () => search.finalize(),
  };
}

/** Where the query's text comes among the answers of its own group (songs, or verses), or -1. */
export function rankInGroup(ids: number[], q: SeededQuery, data: SearchIndexData): number {
  const hymns = data.hymns.length;
  const songs = hymns + data.canticles.length;
  const [from, to, target] =
    q.group === 'hymns'
      ? [0, hymns, q.target - 1]
      : q.group === 'canticles'
        ? [hymns, songs, hymns + q.target - 1]
        : [songs, Infinity, songs + q.target];
  return ids.filter((id) => id >= from && id < to).indexOf(target);
}
