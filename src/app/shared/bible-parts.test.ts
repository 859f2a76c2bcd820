import { describe, expect, it } from 'vitest';
import type { BibleQuery, Book } from './bible-lookup';
import { bibleParts, parseChapters, parseIndex, readBibleParts } from './bible-parts';

// Made-up books: "John" stands after a book whose name holds it.
const books: Book[] = [
  { abbrev: 'jw', chapters: [['One.', 'Two.'], ['Three.']], name: 'Johnny Walks' },
  { abbrev: 'jn', chapters: [['A <b>bold</b> & "quoted" verse.']], name: 'John' },
  { abbrev: 'xx', chapters: [], name: 'Empty / 100% <i>' },
];

describe("the Bible's small files", () => {
  const parts = bibleParts(books);

  it('are an index of names, codes and verse counts, and one file per book, in file order', () => {
    // A Map keeps insertion order, so this also fixes the index as the first entry. File numbers
    // start at 1 though places start at 0.
    expect([...parts.keys()]).toEqual([
      'index.json',
      'books/1.json',
      'books/2.json',
      'books/3.json',
    ]);
    // Each count is a chapter's length: the first book has chapters of 2 and 1 verses, hence [2,
    // 1].
    expect(parseIndex(parts.get('index.json') ?? '')).toEqual([
      { abbrev: 'jw', name: 'Johnny Walks', verses: [2, 1] },
      { abbrev: 'jn', name: 'John', verses: [1] },
      { abbrev: 'xx', name: 'Empty / 100% <i>', verses: [] },
    ]);
    // A round trip through JSON: quotes and markup in a verse must come back unchanged, and a book
    // without chapters as an empty list. A missing file becomes '', which parses to undefined and
    // fails the comparison.
    expect(books.map((_, b) => parseChapters(parts.get(`books/${b + 1}.json`) ?? ''))).toEqual(
      books.map((book) => book.chapters),
    );
  });

  // Stricter than parseBible, which lets a missing abbrev read as empty: here one bad entry makes
  // the whole index undefined.
  it.each([
    ['not JSON', '[{"abbrev": "jn"'],
    ['no list', '{"books": []}'],
    ['a book without a name', '[{"abbrev": "jn", "verses": [1]}]'],
    ['a book without a code', '[{"name": "John", "verses": [1]}]'],
    ['counts that are no whole numbers', '[{"abbrev": "jn", "name": "John", "verses": [1.5]}]'],
    ['a book without counts', '[{"abbrev": "jn", "name": "John"}]'],
  ])('an index with %s reads as none', (_what, text) => {
    expect(parseIndex(text)).toBeUndefined();
  });

  it.each([
    ['not JSON', '[["One.", "Tw'],
    ['an object', '{"chapters": [["One."]]}'],
    ['a verse that is no text', '[["One.", 2]]'],
  ])('a book file that is %s reads as none', (_what, text) => {
    expect(parseChapters(text)).toBeUndefined();
  });
});

describe("a page's read of the small files", () => {
  const parts = bibleParts(books);
  const titles = books.map(({ abbrev, name }) => ({ abbrev, name }));
  // Both lists follow file order and keep the empty book, as 0 and [], so that a book's place
  // indexes them directly.
  const counts = { chapterCounts: [2, 1, 0], verseCounts: [[2, 1], [1], []] };
  const john = books[1].chapters;

  /** The reading, and the files asked for; `broken` files fail to read. */
  async function read(query: BibleQuery, broken: Record<string, string | undefined> = {}) {
    // Noted before the file is answered, so a request that fails is listed too.
    const asked: string[] = [];
    const reading = await readBibleParts((file) => {
      asked.push(file);
      // Tested with "in" because a key set to undefined means a missing file; a plain fallback
      // would serve the intact one instead.
      const text = file in broken ? broken[file] : parts.get(file);
      return text === undefined ? Promise.reject(new Error('404')) : Promise.resolve(text);
    }, query);
    return { reading, asked };
  }

  // "john" matches no name by letter case, so the reading comes back without a book. "Johnny"
  // finds place 0 by part of its name, but its two chapters end at position 1, so "2" leaves the
  // verses undefined. The name with signs shows that the path comes from the book's place, not
  // from the text asked for.
  it.each([
    ['the book list', { kind: 'books' }, { books: titles, ...counts }, ['index.json']],
    [
      'a grid of a book',
      { kind: 'chapters', name: 'John' },
      { books: titles, ...counts, book: 1 },
      ['index.json'],
    ],
    [
      'a grid of no book',
      { kind: 'chapters', name: 'john' },
      { books: titles, ...counts },
      ['index.json'],
    ],
    [
      'a verse list',
      { kind: 'verses', name: 'John', num: '0' },
      { books: titles, ...counts, book: 1, chapters: john, verses: john[0] },
      ['index.json', 'books/2.json'],
    ],
    [
      'a verse list of no chapter',
      { kind: 'verses', name: 'Johnny', num: '2' },
      { books: titles, ...counts, book: 0, chapters: books[0].chapters, verses: undefined },
      ['index.json', 'books/1.json'],
    ],
    [
      'a verse list of a name with markup and signs',
      { kind: 'verses', name: '/ 100% <i>', num: '0' },
      { books: titles, ...counts, book: 2, chapters: [], verses: undefined },
      ['index.json', 'books/3.json'],
    ],
    [
      'a verse list of no book',
      { kind: 'verses', name: 'Zephyr', num: '0' },
      { books: titles, ...counts },
      ['index.json'],
    ],
  ] as const)(
    'for %s is what its lookups find, from the files it needs',
    async (_w, q, r, asked) => {
      // Comparing the requests as well proves that a grid, or a name not found, reads no book
      // file.
      expect(await read(q)).toEqual({ reading: r, asked });
    },
  );

  // A rejected read and a text that does not parse both end as undefined. Losing the book file
  // discards the whole reading, although the index was read well.
  it.each([
    ['the book list, without its index', { kind: 'books' }, { 'index.json': undefined }],
    ['the grid, with a damaged index', { kind: 'chapters', name: 'John' }, { 'index.json': '[' }],
    [
      'the verse list, without its book file',
      { kind: 'verses', name: 'John', num: '0' },
      { 'books/2.json': undefined },
    ],
    [
      'the verse list, with a damaged book file',
      { kind: 'verses', name: 'John', num: '0' },
      { 'books/2.json': '[["A' },
    ],
  ] as const)('yields nothing for %s', async (_what, query, broken) => {
    expect((await read(query, broken)).reading).toBeUndefined();
  });
});
