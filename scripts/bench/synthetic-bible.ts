// Larger Bible files of the same form, for the growth figures: the books again under new names.

const BOM = '\uFEFF';
const NAME = /"name": "((?:[^"\\]|\\.)*)"/g;
const ABBREV = /"abbrev": "((?:[^"\\]|\\.)*)"/g;

/**
 * The Bible file `times` times over: copy k (from 2) repeats every book as "<name> k" with the
 * code "<abbrev>k", so each copy's books are new books that the book lookup can tell apart, and
 * the text keeps the file's own separators, byte-order mark and key order.
 */
export function scaleBible(file: string, times: number): string {
  const text = file.startsWith(BOM) ? file.slice(1) : file;
  const books = text.trim().replace(/^\[/, '').replace(/\]$/, '');
  const named = books.match(NAME)?.length ?? 0;
  if (!named) throw new Error('no "name" keys in the Bible file: not its usual form');
  const copies = [books];
  for (let k = 2; k <= times; k++) {
    copies.push(
      books
        .replace(NAME, (_, name: string) => `"name": "${name} ${k}"`)
        .replace(ABBREV, (_, abbrev: string) => `"abbrev": "${abbrev}${k}"`),
    );
  }
  return `${BOM}[${copies.join(', ')}]`;
}

/**
 * The file cut down to its first book's first chapter, byte-order mark and all: the verse list
 * opened and drawn as usual, with next to nothing to read.
 */
export function firstChapterBible(file: string): string {
  const text = file.startsWith(BOM) ? file.slice(1) : file;
  const [first] = JSON.parse(text) as { abbrev: string; chapters: string[][]; name: string }[];
  if (!first?.chapters?.length) throw new Error('the Bible file has no first chapter');
  const book = { abbrev: first.abbrev, chapters: [first.chapters[0]], name: first.name };
  return `${BOM}${JSON.stringify([book])}`;
}

/**
 * A Bible of the same books with the same numbers of chapters, in which the first book's first
 * chapter holds fixed verses of the same lengths and the other chapters nothing: the Bible pages
 * show the same cards with next to nothing to read or parse.
 */
export function fixedBible(file: string): string {
  const text = file.startsWith(BOM) ? file.slice(1) : file;
  const books = JSON.parse(text) as { abbrev: string; chapters: string[][]; name: string }[];
  if (!books[0]?.chapters?.length) throw new Error('the Bible file has no first chapter');
  const fixed = books.map((book, b) => ({
    abbrev: book.abbrev,
    chapters: book.chapters.map((verses, c) =>
      b === 0 && c === 0 ? verses.map((verse) => verse.replace(/\S/g, 'o')) : [],
    ),
    name: book.name,
  }));
  return `${BOM}${JSON.stringify(fixed)}`;
}
