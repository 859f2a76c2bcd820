// Reading the Bible file and choosing a book and a chapter from route texts.

export interface Book {
  abbrev: string;
  /** Chapter n at position n-1, each a list of verse texts with verse n at position n-1. */
  chapters: string[][];
  name: string;
}

/** A book without its chapters: what a page lists, holding none of the file's verses. */
export type BookTitle = Pick<Book, 'abbrev' | 'name'>;

const isText = (value: unknown): value is string => typeof value === 'string';

/** Whether a value is a list of chapters, each a list of verse texts. */
export const isChapterList = (value: unknown): value is string[][] =>
  Array.isArray(value) &&
  value.every((chapter: unknown) => Array.isArray(chapter) && chapter.every(isText));

/**
 * The JSON of the Bible file or of a file made from it, past a leading byte-order mark; undefined
 * when the text is not JSON.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return undefined;
  }
}

/**
 * The books of the Bible file's text in file order, or undefined when the text is not a JSON
 * array of book objects with a `name` string. A leading byte-order mark is skipped; keys are found
 * by name and others ignored. A book whose `chapters` are missing or not lists of verse texts is
 * kept with no chapters, and a missing `abbrev` reads as empty, so that one damaged book leaves the
 * rest of the Bible readable.
 */
export function parseBible(text: string): Book[] | undefined {
  const value = parseJson(text);
  if (!Array.isArray(value)) return undefined;
  const books: Book[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { abbrev, chapters, name } = entry as Record<string, unknown>;
    if (!isText(name)) return undefined;
    books.push({
      abbrev: isText(abbrev) ? abbrev : '',
      chapters: isChapterList(chapters) ? chapters : [],
      name,
    });
  }
  return books;
}

/**
 * The book named exactly `name`; failing that, the first book in file order whose name contains
 * it (letter case counts, nothing trimmed). The exact match comes first so that a book whose name
 * occurs inside an earlier book's name can still be opened by its own name.
 */
export function findBook<B extends { name: string }>(
  books: readonly B[],
  name: string,
): B | undefined {
  return books.find((book) => book.name === name) ?? books.find((book) => book.name.includes(name));
}

// Decimal notation: an optional sign, digits with an optional fraction; no exponent, no hex.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The chapter at the 0-based position that `indexText` reads as (blanks around it ignored, "03"
 * is 3, "1.0" is 1); undefined for a text that is not a decimal number or a number that is no
 * position: negative, fractional, or not below the number of chapters.
 */
export function findChapter(
  chapters: readonly string[][],
  indexText: string,
): string[] | undefined {
  const text = indexText.trim();
  if (!DECIMAL.test(text)) return undefined;
  const position = Number(text);
  return Number.isInteger(position) && position >= 0 && position < chapters.length
    ? chapters[position]
    : undefined;
}

/**
 * The chapter number for the verse list's title: the whole number that `num` starts with, plus 1.
 * Undefined when `num` does not start with a decimal digit or starts with more digits than make an
 * exact number, so that the title shows the route text rather than NaN or 1e+21.
 */
export function chapterNumber(num: string): number | undefined {
  const digits = /^\d+/.exec(num);
  const chapter = digits ? Number(digits[0]) + 1 : NaN;
  return Number.isSafeInteger(chapter) ? chapter : undefined;
}

/** What a Bible page asks of its read: the books alone, one book's chapters, or one chapter. */
export type BibleQuery =
  | { kind: 'books' }
  | { kind: 'chapters'; name: string }
  | { kind: 'verses'; name: string; num: string };

/**
 * What a page keeps of its read: the books' titles and their chapters' verse counts; the place of
 * the book the name finds (absent when none); for a verse list, that book's chapters and the
 * verses of the chapter `num` finds (absent when none).
 */
export interface BibleReading {
  books: BookTitle[];
  /** How many chapters each book has, in file order: for the testaments and the chapter steps. */
  chapterCounts: number[];
  /**
   * How many verses each chapter of each book has, in file order: the outline a service's passages
   * are checked against, and the chapter grid's cards.
   */
  verseCounts: number[][];
  /** The found book's place in file order, from 0. */
  book?: number;
  chapters?: string[][];
  verses?: string[];
}
