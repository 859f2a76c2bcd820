/*
 * Checks the three ways of deriving a Bible file from a small one: repeated, cut to one chapter,
 * and blanked out. Each result is parsed back and compared as books, and the repeated file also as
 * raw text. The sample keeps one blank after each colon, because the scaling finds names and codes
 * by pattern in the text rather than by parsing.
 */
import { describe, expect, it } from 'vitest';
import { firstChapterBible, fixedBible, scaleBible } from './synthetic-bible';

const file =
  '\uFEFF[{"abbrev": "gn", "chapters": [["In the beginning.", "And so."]], "name": "Genesis"}, ' +
  '{"abbrev": "ex", "chapters": [["Now these."]], "name": "Exodus"}]';

interface Book {
  abbrev: string;
  chapters: string[][];
  name: string;
}
/**
 * The first character must be dropped, since JSON.parse rejects a byte-order mark.
 */
const parse = (text: string) => JSON.parse(text.slice(1)) as Book[];

describe('a larger Bible file of the same form', () => {
  it('holds the books again under new names and codes, after the originals', () => {
    const books = parse(scaleBible(file, 3));
    expect(books.map((b) => b.name)).toEqual([
      'Genesis',
      'Exodus',
      'Genesis 2',
      'Exodus 2',
      'Genesis 3',
      'Exodus 3',
    ]);
    expect(books.map((b) => b.abbrev)).toEqual(['gn', 'ex', 'gn2', 'ex2', 'gn3', 'ex3']);
    // Index 4 is "Genesis 3", the first book of the third copy; only names and codes change.
    expect(books[4].chapters).toEqual(books[0].chapters);
  });

  it('keeps the byte-order mark and the separators, and grows with the number of copies', () => {
    const twice = scaleBible(file, 2);
    expect(twice.startsWith('\uFEFF[{"abbrev": "gn", "chapters": ')).toBe(true);
    expect(twice).toContain('"name": "Exodus"}, {"abbrev": "gn2"');
    expect(twice.length).toBeGreaterThan(file.length * 1.9);
  });

  it('is the file itself once', () => {
    // With one copy the loop from 2 does not run, and the mark and brackets taken off are put
    // back.
    expect(scaleBible(file, 1)).toBe(file);
  });

  it('refuses a file without named books', () => {
    expect(() => scaleBible('[]', 2)).toThrow(/usual form/);
  });
});

describe('the Bible file cut down to its first chapter', () => {
  it('holds the first book with its first chapter only, after the byte-order mark', () => {
    // Gives Genesis a second chapter, so the cut has both a chapter and a book to drop.
    const longer = file.replace('"And so."]]', '"And so."], ["Then."]]');
    const cut = firstChapterBible(longer);
    expect(cut.startsWith('\uFEFF[')).toBe(true);
    expect(parse(cut)).toEqual([
      { abbrev: 'gn', chapters: [['In the beginning.', 'And so.']], name: 'Genesis' },
    ]);
  });

  it('refuses a file without a first chapter', () => {
    expect(() =>
      firstChapterBible('[{"abbrev": "gn", "chapters": [], "name": "Genesis"}]'),
    ).toThrow(/first chapter/);
  });
});

describe('a fixed Bible for the floors', () => {
  it('keeps every book and its number of chapters, and the first chapter as fixed verses', () => {
    const books = parse(fixedBible(file));
    expect(books.map((b) => [b.abbrev, b.name, b.chapters.length])).toEqual([
      ['gn', 'Genesis', 1],
      ['ex', 'Exodus', 1],
    ]);
    // Each character that is not white space becomes "o", full stops included: "beginning." gives
    // ten.
    expect(books[0].chapters[0]).toEqual(['oo ooo oooooooooo', 'ooo ooo']);
    expect(books[1].chapters[0]).toEqual([]);
  });
});
