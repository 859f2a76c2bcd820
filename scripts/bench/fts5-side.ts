// A side measurement for B8's engine table: the same texts in SQLite FTS5 (the app's own
// sqlite-wasm build, here in Node), its database made as the build would make it, the slips found
// through its vocabulary (fts5vocab). Prints the database's size, its opening beside a bare read
// of its bytes, the wasm heap it takes, the answer times and the hit rates of B8's query sets.
// npx tsx scripts/bench/fts5-side.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SEARCH_INDEX_PATH, type SearchIndexData } from '../../src/app/shared/search/index-data';
import { queryWords, slips, slipsAllowed, words } from '../../src/app/shared/search/words';
import {
  SLIP_KINDS,
  type SeededQuery,
  slipQueries,
  songQueries,
  verseQueries,
  withWrongWord,
} from './search-queries';

async function main(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const data = JSON.parse(readFileSync(join('src', SEARCH_INDEX_PATH), 'utf8')) as SearchIndexData;
  const texts = [...data.hymns, ...data.canticles, ...data.verses];
  const songCount = data.hymns.length + data.canticles.length;

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

  // Built as the build would: the texts' words as the app's index holds them, one row a text.
  let started = performance.now();
  const built = new sqlite3.oo1.DB(':memory:');
  built.exec("CREATE VIRTUAL TABLE t USING fts5(body, tokenize = 'unicode61', detail = 'column')");
  built.transaction(() => {
    const insert = built.prepare('INSERT INTO t(rowid, body) VALUES (?, ?)');
    texts.forEach((text, id) => insert.bind([id, words(text).join(' ')]).stepReset());
    insert.finalize();
  });
  built.exec("INSERT INTO t(t) VALUES ('optimize')");
  const bytes = sqlite3.capi.sqlite3_js_db_export(built);
  const buildMs = performance.now() - started;
  built.close();

  // Opened from its bytes, as the worker would open a fetched file; the floor is a copy of the bytes.
  const opens: number[] = [];
  const copies: number[] = [];
  let db = new sqlite3.oo1.DB(':memory:');
  for (let run = 0; run < 7; run++) {
    started = performance.now();
    const copy = new Uint8Array(bytes);
    copies.push(performance.now() - started);
    db.close();
    started = performance.now();
    db = new sqlite3.oo1.DB(':memory:');
    const p = sqlite3.wasm.allocFromTypedArray(copy);
    const rc = sqlite3.capi.sqlite3_deserialize(
      db.pointer as number,
      'main',
      p,
      copy.byteLength,
      copy.byteLength,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc) throw new Error(`deserialize: ${rc}`);
    db.exec("CREATE VIRTUAL TABLE IF NOT EXISTS temp.v USING fts5vocab(main, t, 'row')");
    db.selectValue('SELECT count(*) FROM t WHERE t MATCH ?', ['lord']);
    opens.push(performance.now() - started);
  }
  const vocabulary = db.selectValues('SELECT term FROM temp.v') as string[];

  /** A query as an FTS5 expression: each word or a word a slip or two from it, the last a prefix. */
  function expression(query: string, forgive: boolean): string {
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

  const search = db.prepare('SELECT rowid FROM t WHERE t MATCH ? ORDER BY rank LIMIT 200');
  function answer(query: string): number[] {
    const run = (forgive: boolean) => {
      const ids: number[] = [];
      search.bind([expression(query, forgive)]);
      while (search.step()) ids.push(search.get(0) as number);
      search.reset();
      return ids;
    };
    const ids = run(false);
    return ids.length > 0 ? ids : run(true);
  }

  function hitRate(queries: SeededQuery[], top: number) {
    const times: number[] = [];
    const hits = queries.filter((q) => {
      started = performance.now();
      const ids = answer(q.query);
      times.push(performance.now() - started);
      const group = ids.filter((id) =>
        q.group === 'verses'
          ? id >= songCount
          : q.group === 'hymns'
            ? id < data.hymns.length
            : id >= data.hymns.length && id < songCount,
      );
      const target =
        q.group === 'verses'
          ? songCount + q.target
          : q.group === 'hymns'
            ? q.target - 1
            : data.hymns.length + q.target - 1;
      const at = group.indexOf(target);
      return at >= 0 && at < top;
    });
    return { rate: (100 * hits.length) / queries.length, median: median(times) };
  }

  const songs = songQueries(data);
  const verses = verseQueries(data);
  const slipSets = slipQueries(songs.queries, verses, 100, 13);
  console.log(
    `FTS5 (sqlite-wasm ${sqlite3.version.libVersion}): ${texts.length} texts, database ` +
      `${(bytes.byteLength / 1e6).toFixed(2)} MB, built in ${buildMs.toFixed(0)} ms; ` +
      `${vocabulary.length} terms`,
  );
  console.log(
    `opened from its bytes: ${median(opens).toFixed(1)} ms (median of 7), a copy of the bytes ` +
      `${median(copies).toFixed(2)} ms; wasm heap ${(sqlite3.wasm.heap8().byteLength / 1e6).toFixed(1)} MB`,
  );
  for (const [what, queries, top] of [
    ['song by 4 words, top 3', songs.queries, 3],
    ['verse by 5 words, top 3', verses, 3],
    ...SLIP_KINDS.map((kind) => [`a slip (${kind}), top 5`, slipSets[kind], 5] as const),
    ['a wrong word among 4, top 5', withWrongWord(songs.queries, 14), 5],
  ] as const) {
    const { rate, median: ms } = hitRate([...queries], top);
    console.log(
      `${what} (${queries.length}): ${rate.toFixed(1)} %, median answer ${ms.toFixed(2)} ms`,
    );
  }
  search.finalize();
  db.close();
}

void main();
