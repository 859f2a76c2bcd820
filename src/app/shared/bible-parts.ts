// The Bible file as the pages read it: made at build time into an index of the books and one file
// per book, so that a page reads a few kilobytes, or one book, rather than the whole Bible.
import {
  type BibleQuery,
  type BibleReading,
  type Book,
  findBook,
  findChapter,
  isChapterList,
  parseJson,
} from './bible-lookup';

/** The index of the books, beside the Bible file. */
export const BIBLE_INDEX = 'index.json';

/** The file of the book at 0-based place `book` in file order, beside the Bible file. */
export const bookFile = (book: number): string => `books/${book + 1}.json`;

/** A book of the index: its code, its name and each chapter's number of verses. */
export interface IndexedBook {
  abbrev: string;
  name: string;
  verses: number[];
}

/** The files made from the books of the Bible file: each one's text, by its path beside it. */
export function bibleParts(books: readonly Book[]): Map<string, string> {
  const index: IndexedBook[] = books.map(({ abbrev, name, chapters }) => ({
    abbrev,
    name,
    verses: chapters.map((verses) => verses.length),
  }));
  const parts = new Map([[BIBLE_INDEX, JSON.stringify(index)]]);
  books.forEach((book, place) => parts.set(bookFile(place), JSON.stringify(book.chapters)));
  return parts;
}

const isCount = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;

/** The index's books, or undefined when the text is not an index. */
export function parseIndex(text: string): IndexedBook[] | undefined {
  const value = parseJson(text);
  if (!Array.isArray(value)) return undefined;
  const books: IndexedBook[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { abbrev, name, verses } = entry as Record<string, unknown>;
    if (typeof name !== 'string' || typeof abbrev !== 'string') return undefined;
    if (!Array.isArray(verses) || !verses.every(isCount)) return undefined;
    books.push({ abbrev, name, verses: verses as number[] });
  }
  return books;
}

/** A book file's chapters, or undefined when the text is not a list of lists of verse texts. */
export function parseChapters(text: string): string[][] | undefined {
  const value = parseJson(text);
  return isChapterList(value) ? value : undefined;
}

/**
 * A page's read: the index, then for a verse list its book's file, each asked of `read` by its path
 * beside the Bible file. Undefined when a file the query needs is missing or damaged, as when the
 * whole Bible could not be read; a name or a chapter that is not found is a reading without it.
 */
export async function readBibleParts(
  read: (file: string) => Promise<string>,
  query: BibleQuery,
): Promise<BibleReading | undefined> {
  const index = await read(BIBLE_INDEX).then(parseIndex, () => undefined);
  if (!index) return undefined;
  const reading: BibleReading = {
    books: index.map(({ abbrev, name }) => ({ abbrev, name })),
    chapterCounts: index.map((book) => book.verses.length),
    verseCounts: index.map((book) => book.verses),
  };
  if (query.kind === 'books') return reading;
  const book = findBook(index, query.name);
  if (!book) return reading;
  reading.book = index.indexOf(book);
  if (query.kind === 'chapters') return reading;
  const chapters = await read(bookFile(reading.book)).then(parseChapters, () => undefined);
  if (!chapters) return undefined;
  reading.chapters = chapters;
  reading.verses = findChapter(chapters, query.num);
  return reading;
}
