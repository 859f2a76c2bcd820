import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { BIBLE_FILE, serialiseBible } from './bible-file';
import { PARTS_DIR, booksIn, buildBibleParts, staleBibleParts } from './parts';

// Made-up books: no Bible text goes into the tests.
const BOOKS = [
  { abbrev: 'al', chapters: [['One.', 'Two.'], ['Three.']], name: 'Alpha' },
  { abbrev: 'be', chapters: [['Four "quoted" <b>.']], name: 'Beta / 100%' },
];

describe("the Bible's small files", () => {
  const root = mkdtempSync(join(tmpdir(), 'bible-parts-'));
  const folder = join(root, PARTS_DIR);
  const writeBible = (text: string) => writeFileSync(join(root, BIBLE_FILE), text);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  beforeEach(() => {
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    writeBible(serialiseBible(BOOKS));
  });

  it('are made beside the Bible file, and read back as its books', () => {
    expect(staleBibleParts(root)).toMatch(/missing index\.json, books\/1\.json, books\/2\.json\)/);
    expect(buildBibleParts(root)).toMatch(/^index\.json \(0 kB\) and 2 book files, 0\.0 MB$/);
    expect(booksIn(folder)).toEqual(BOOKS);
    expect(staleBibleParts(root)).toBeUndefined();
    expect(buildBibleParts(root)).toMatch(/up to date$/);
  });

  it.each([
    [
      'a book file is changed',
      () => writeFileSync(join(folder, 'books/2.json'), '[["Other."]]'),
      /made from another Bible file: books\/2\.json/,
    ],
    ['a book file is gone', () => rmSync(join(folder, 'books/1.json')), /missing books\/1\.json/],
    [
      'the Bible file has fewer books',
      () => writeBible(serialiseBible(BOOKS.slice(0, 1))),
      /made from another Bible file: index\.json; not made from it: books\/2\.json/,
    ],
    [
      'a verse of the Bible file is changed',
      () => writeBible(serialiseBible([BOOKS[0], { ...BOOKS[1], chapters: [['Five.']] }])),
      /made from another Bible file: books\/2\.json/,
    ],
  ])('are stale when %s, until they are made again', (_what, change, problem) => {
    buildBibleParts(root);
    change();
    expect(staleBibleParts(root)).toMatch(problem);
    expect(staleBibleParts(root)).toMatch(/: run npm run generate$/);
    buildBibleParts(root);
    expect(staleBibleParts(root)).toBeUndefined();
    expect(existsSync(join(folder, 'books/3.json'))).toBe(false);
  });

  it('keep a damaged book as one without chapters, as the pages would read it', () => {
    writeBible('\uFEFF[{"abbrev": "al", "name": "Alpha", "chapters": "none"}]');
    buildBibleParts(root);
    expect(booksIn(folder)).toEqual([{ abbrev: 'al', chapters: [], name: 'Alpha' }]);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '\uFEFF[{"abbrev": "al", "chap'],
  ])('cannot be made from a Bible file that is %s, and say so', (_what, text) => {
    if (text === undefined) rmSync(join(root, BIBLE_FILE));
    else writeBible(text);
    expect(() => buildBibleParts(root)).toThrow(/is missing or not a Bible file the app can read/);
    expect(staleBibleParts(root)).toMatch(/is missing or not a Bible file the app can read/);
  });
});
