/*
 * Checks that the first lines are gathered by song number, and that the file holding them is found
 * stale after a song changes. Each test gets its own temporary folder with a full valid set of
 * songs and no first-lines file yet, so the tests build it themselves and may alter songs freely.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FirstLinesData } from '../../src/app/shared/first-lines';
import { tempDir, writeSongFile, writeValidSet } from './fixtures';
import { FIRST_LINES_FILE, buildFirstLines, staleFirstLines } from './first-lines';
import { ASSETS_DIR } from './songfiles';

let root: string;
beforeEach(() => {
  root = tempDir();
  writeValidSet(join(root, ASSETS_DIR));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const read = () => JSON.parse(readFileSync(join(root, FIRST_LINES_FILE), 'utf8')) as FirstLinesData;

describe('the songs’ first lines', () => {
  it('holds each song’s first line with words, by number, and then matches the songs', () => {
    // A byte-order mark, an empty line and a line of blanks come before the words, which are
    // indented: the result must skip the former and trim the latter.
    writeSongFile(
      join(root, ASSETS_DIR),
      'hymn/12.txt',
      '\uFEFF\n   \n  Amazing grace  \nhow sweet',
    );
    expect(staleFirstLines(root)).toMatch(/missing/);
    expect(buildFirstLines(root)).toMatch(/^1058 lines, /);
    expect(staleFirstLines(root)).toBeUndefined();
    const data = read();
    expect([data.hymns.length, data.canticles.length]).toEqual([984, 74]);
    // Song n stands at index n - 1, so hymn 12 is at 11 and canticle 74 at 73.
    expect([data.hymns[0], data.hymns[11], data.canticles[73]]).toEqual([
      'sample hymn/1.txt',
      'Amazing grace',
      'sample can/c74.txt',
    ]);
    expect(buildFirstLines(root)).toBe('up to date');
  });

  it.each([
    ['a hymn', 'hymn/984.txt'],
    ['a canticle', 'can/c1.txt'],
  ])('is found stale once %s changes, until it is made again', (_, file) => {
    buildFirstLines(root);
    writeSongFile(join(root, ASSETS_DIR), file, 'Another first line\n');
    expect(staleFirstLines(root)).toMatch(/made from other song files/);
    expect(buildFirstLines(root)).not.toBe('up to date');
    expect(staleFirstLines(root)).toBeUndefined();
    // Joins both lists because the changed song is a hymn in one case and a canticle in the other.
    expect(read().canticles.concat(read().hymns)).toContain('Another first line');
  });
});
