/*
 * Checks how the search index is built and when it is judged stale, on a temporary project folder
 * with a full set of tiny songs and a Bible of two verses. The folder is made once and shared by
 * all tests, so what one test writes or changes is there for the next. The first test needs a
 * folder without an index and so has to run before the others, which build one.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SearchIndexData } from '../../src/app/shared/search/index-data';
import { BIBLE_FILE, serialiseBible } from '../bible/bible-file';
import { tempDir, writeValidSet } from '../songs/fixtures';
import { ASSETS_DIR } from '../songs/songfiles';
import { INDEX_FILE, buildSearchIndex, staleIndex } from './build';

let root: string;
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};

beforeAll(() => {
  root = tempDir();
  writeValidSet(join(root, ASSETS_DIR));
  write(
    BIBLE_FILE,
    serialiseBible([
      { abbrev: 'gn', chapters: [['In the beginning.', 'And the earth.']], name: 'Genesis' },
    ]),
  );
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the search index as content', () => {
  it('is built from the song files and the Bible file, and then matches them', () => {
    expect(staleIndex(root)).toMatch(/missing/);
    // 984 hymns + 74 canticles + 2 verses = 1060 texts.
    expect(buildSearchIndex(root)).toMatch(/^1060 texts, /);
    expect(staleIndex(root)).toBeUndefined();
    const data = JSON.parse(readFileSync(join(root, INDEX_FILE), 'utf8')) as SearchIndexData;
    expect([data.hymns.length, data.canticles.length, data.verses]).toEqual([
      984,
      74,
      ['In the beginning.', 'And the earth.'],
    ]);
    // The sources are unchanged since the first build, so their hash equals the one stored in the
    // index and nothing is rewritten.
    expect(buildSearchIndex(root)).toBe('up to date');
  });

  it.each([
    ['a hymn', `${ASSETS_DIR}/hymn/12.txt`],
    ['a canticle', `${ASSETS_DIR}/can/c3.txt`],
    ['the Bible', BIBLE_FILE],
  ])('is found stale once %s changes, until it is built again', (_, file) => {
    buildSearchIndex(root);
    // One added space is enough: the hash covers the bytes of the files, not their meaning.
    writeFileSync(join(root, file), `${readFileSync(join(root, file), 'utf8')} `);
    expect(staleIndex(root)).toMatch(/built from other song or Bible files/);
    expect(buildSearchIndex(root)).not.toBe('up to date');
    expect(staleIndex(root)).toBeUndefined();
  });
});
