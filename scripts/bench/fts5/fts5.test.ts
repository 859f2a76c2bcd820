/*
 * Builds a small FTS5 database, reopens it from its exported bytes and checks what queries find in
 * it. The vocabulary read from the reopened database goes to the searcher, whose row ids are then
 * ranked within each query's own group.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildIndexData } from '../../../src/app/shared/search/index-data';
import type { SeededQuery } from '../search-queries';
import {
  buildFts5Database,
  fts5Searcher,
  fts5Vocabulary,
  openFts5Database,
  rankInGroup,
} from './fts5';

/**
 * Rows run hymns 0 and 1, canticle 2, verses 3 and 4. Song targets count from 1 and verse targets
 * from 0, so hymn target 1 is row 0 and verse target 1 is row 4.
 */
const data = buildIndexData(
  ['Amazing grace, how sweet the sound', 'Rock of ages, cleft for me'],
  ['Glory be to the Father, and to the Son'],
  [{ name: 'One', chapters: [['In the beginning was the Word', 'And the Word was with God']] }],
  'test',
);

describe('the FTS5 database of the search texts', () => {
  let sqlite3: Sqlite3Static;
  beforeAll(async () => {
    sqlite3 = await sqlite3InitModule();
  });

  it('opened from its built bytes, finds each text in its own group, slips forgiven', () => {
    const db = openFts5Database(sqlite3, buildFts5Database(sqlite3, data));
    const vocabulary = fts5Vocabulary(db);
    // The words as the app's index folds them: no capitals, no punctuation.
    expect(vocabulary).toEqual(expect.arrayContaining(['amazing', 'grace', 'father', 'word']));
    expect(vocabulary).not.toContain('Amazing');
    const searcher = fts5Searcher(db, vocabulary);
    const cases: SeededQuery[] = [
      { query: 'amazing grace', group: 'hymns', target: 1 },
      { query: 'Rock of AGES', group: 'hymns', target: 2 },
      { query: 'amzaing grace', group: 'hymns', target: 1 },
      { query: 'glory be to the fa', group: 'canticles', target: 1 },
      { query: 'word was with god', group: 'verses', target: 1 },
      { query: 'the begninning', group: 'verses', target: 0 },
    ];
    // Rank 0 means first among the rows of its own group. In 'the begninning' the short word must
    // match exactly, while the longer one reaches 'beginning' on the forgiving second run.
    for (const q of cases) {
      expect(rankInGroup(searcher.answer(q.query), q, data), q.query).toBe(0);
    }
    // A word too far from every word of the texts finds nothing.
    expect(searcher.answer('grace zzzzzz')).toEqual([]);
    // The prepared statement belongs to this database, so it is finalised before the close.
    searcher.close();
    db.close();
  });
});
