/*
 * Converts both versions into a temporary folder and checks the written bytes, the parsed books
 * and the app's own lookups on them, then checks that a church's own file takes precedence. Each
 * version is converted once, while its describe block is being collected, and the tests of that
 * block share the result without changing it. The church tests share one input and one output
 * path, so each writes its own input first. The whole folder goes after the last test.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findBook, findChapter, parseBible } from '../../src/app/shared/bible-lookup';
import { buildBible } from './build';

const dir = mkdtempSync(join(tmpdir(), 'bible-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Never created, so buildBible takes the converting branch even where a church file is installed
 * at the default path.
 */
const noChurch = join(dir, 'no-church.json');

interface Written {
  summary: string;
  bytes: Buffer;
  books: { abbrev: string; chapters: string[][]; name: string }[];
}

function build(version: string): Written {
  const out = join(dir, `${version}.json`);
  const summary = buildBible(out, noChurch, { BIBLE_VERSION: version });
  const bytes = readFileSync(out);
  // JSON.parse rejects a leading byte-order mark. The mark is three bytes in the file but one
  // character once decoded, hence slice(1).
  return { summary, bytes, books: JSON.parse(bytes.toString('utf8').slice(1)) };
}

const GENESIS_1_TO_20 = [
  31, 25, 24, 26, 32, 22, 24, 22, 29, 32, 32, 20, 18, 24, 21, 16, 27, 33, 38, 18,
];

describe.each([
  ['kjv', 'King James Version'],
  ['asv', 'American Standard Version'],
])('the Bible file converted from %s', (version, title) => {
  const { summary, bytes, books } = build(version);
  const text = bytes.toString('utf8');

  it('is summed up in one line', () => {
    expect(summary).toMatch(
      new RegExp(`^${title}, 66 books, 1189 chapters, 31102 verses, \\d\\.\\d MB$`),
    );
  });

  it('starts with the byte-order mark and the JSON right after it, and ends with the array', () => {
    // ef bb bf is the mark in UTF-8 and 5b 7b is "[{", so nothing may stand between them.
    expect([...bytes.subarray(0, 5)]).toEqual([0xef, 0xbb, 0xbf, 0x5b, 0x7b]);
    expect(text.endsWith('"}]')).toBe(true);
  });

  it('separates by ", " and ": " and holds no other white space between tokens', () => {
    // Emptying the string literals first keeps punctuation and blanks inside verses out of the
    // check: "name": "Genesis" becomes "": "".
    const tokens = text.slice(1).replace(/"(?:[^"\\]|\\.)*"/g, '""');
    // With the two separators gone, a line break or a comma without its blank would be left over
    // and fail the match.
    expect(tokens.replaceAll(', ', '').replaceAll(': ', '')).toMatch(/^[[\]{}"]+$/);
  });

  it('lists 66 books with abbrev, chapters and name in that order, Genesis first as "gn"', () => {
    expect(books).toHaveLength(66);
    // Object.keys follows the order in which the keys stand in the file.
    for (const book of books) expect(Object.keys(book)).toEqual(['abbrev', 'chapters', 'name']);
    expect(books[0]).toMatchObject({ abbrev: 'gn', name: 'Genesis' });
    expect(books.map((book) => book.name)).toEqual(
      expect.arrayContaining(['1 Samuel', 'Song of Solomon', '3 John', 'Revelation']),
    );
  });

  it('gives every book its own short lower-case code', () => {
    const codes = books.map((book) => book.abbrev);
    for (const code of codes) expect(code).toMatch(/^[1-3]?[a-z]{2,3}$/);
    expect(new Set(codes).size).toBe(66);
  });

  it('holds the verse counts of Genesis 1 to 20 among its 50 chapters', () => {
    expect(books[0].chapters).toHaveLength(50);
    expect(books[0].chapters.slice(0, 20).map((verses) => verses.length)).toEqual(GENESIS_1_TO_20);
  });

  it('holds Genesis 1 to 20 as plain ASCII of 21 to 271 characters, no digits or markup', () => {
    for (const verse of books[0].chapters.slice(0, 20).flat()) {
      // One non-blank character at each end and 19 to 269 between them make 21 to 271.
      expect(verse).toMatch(/^[\x21-\x7e][\x20-\x7e]{19,269}[\x21-\x7e]$/);
      expect(verse).not.toMatch(/[\d<>&]/);
    }
  });

  it('holds every verse as trimmed plain text without the source marks', () => {
    // Gathers each offending verse with its place, such as "Genesis 1:1", so that a failure lists
    // them all at once.
    const faults = books.flatMap((book) =>
      book.chapters.flatMap((verses, chapter) =>
        verses
          .map((verse, index) => ({ at: `${book.name} ${chapter + 1}:${index + 1}`, verse }))
          .filter(({ verse }) => !/^\S(?:.*\S)?$/.test(verse) || /\s\s|[<>&`[\]¶\d]/.test(verse)),
      ),
    );
    expect(faults).toEqual([]);
  });

  it('leaves out the verse the version lacks rather than an empty one', () => {
    // Position 63 is 3 John, whose only chapter has 14 verses here; an empty verse 15 would make
    // the length 15.
    expect(books[63].chapters[0]).toHaveLength(14);
  });

  it('is read by the app, whose lookups find Genesis 1 and 20', () => {
    const read = parseBible(text);
    expect(read?.[0].abbrev).toBe('gn');
    const genesis = findBook(read ?? [], 'Genesis');
    // The lookup takes a position counted from 0, as text: '0' is chapter 1 and '19' is chapter
    // 20.
    expect(findChapter(genesis?.chapters ?? [], '0')).toHaveLength(31);
    expect(findChapter(genesis?.chapters ?? [], '19')).toHaveLength(18);
  });
});

describe('a church that has its own Bible file', () => {
  const church = join(dir, 'content', 'en_bbe.json');
  const out = join(dir, 'church-out.json');
  // buildBible creates the folder of its output only, so the church file's folder has to be made
  // here.
  mkdirSync(join(dir, 'content'));

  it('has it shipped as it is, whatever BIBLE_VERSION says', () => {
    const own =
      '\uFEFF[{"abbrev": "zz", "chapters": [["Zim zam.", "Zom."]], "name": "Book of Zed"}]';
    writeFileSync(church, own);
    expect(buildBible(out, church, { BIBLE_VERSION: 'asv' })).toMatch(
      /^the church's own file .*, 1 book, 1 chapter, 2 verses, 0\.0 MB$/,
    );
    expect(readFileSync(out, 'utf8')).toBe(own);
  });

  it('has the build stop when the file there is damaged, leaving no file to ship', () => {
    // The 3 is a number where a string belongs, in the second place of the first chapter, hence
    // "verse 2" in the message.
    writeFileSync(church, '[{"abbrev": "zz", "chapters": [["Zim", 3]], "name": "Book of Zed"}]');
    // Clears what the test before wrote; otherwise the last check could not tell an old file from
    // a new one.
    rmSync(out, { force: true });
    expect(() => buildBible(out, church)).toThrow(/Book of Zed\), chapter 1, verse 2/);
    expect(existsSync(out)).toBe(false);
  });
});
