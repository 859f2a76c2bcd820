// The Bible file's form: written by the converter, checked before a church's own file is installed.
import type { Book } from '../../src/app/shared/bible-lookup';

/** Where the app reads the Bible file; generated, never committed. */
export const BIBLE_FILE = 'src/assets/bible/en_bbe.json';
/** A church's own Bible file, shipped instead of the generated one while it is there. */
export const CHURCH_FILE = 'content/bible/en_bbe.json';

const MARK = '\uFEFF';

/**
 * The file's text: the byte-order mark, then one array of books, each with `abbrev`, `chapters`
 * and `name` in that order, ", " between elements and ": " after keys, no other white space.
 */
export function serialiseBible(books: readonly Book[]): string {
  const list = (items: string[]): string => `[${items.join(', ')}]`;
  const text = (value: string): string => JSON.stringify(value);
  const book = ({ abbrev, chapters, name }: Book): string =>
    `{"abbrev": ${text(abbrev)}, "chapters": ${list(chapters.map((verses) => list(verses.map(text))))}, "name": ${text(name)}}`;
  return MARK + list(books.map(book));
}

/** The JSON type of a value, for messages; a missing key reads as nothing. */
function kind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.length === 0 ? 'an empty array' : 'an array';
  if (value === '') return 'an empty string';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * Reads a Bible file as UTF-8 JSON, with or without the byte-order mark, and returns its books;
 * throws with a message naming the book, chapter or verse at fault when it is not in the form the
 * app reads. Keys beyond the three are allowed and left out of the books.
 */
export function checkBible(bytes: Uint8Array): Book[] {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error('the file is not UTF-8 text');
  }
  if (text.startsWith(MARK)) text = text.slice(MARK.length);
  if (text.trim() === '') throw new Error('the file is empty');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`the file is not valid JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(value))
    throw new Error(`the file must hold an array of books, found ${kind(value)}`);
  if (value.length === 0) throw new Error('the file holds no books');
  return value.map((entry: unknown, index) => checkBook(entry, index + 1));
}

function checkBook(entry: unknown, number: number): Book {
  let where = `book ${number}`;
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new Error(
      `${where} must be an object with abbrev, chapters and name, found ${kind(entry)}`,
    );
  }
  const { abbrev, chapters, name } = entry as Record<string, unknown>;
  if (typeof name !== 'string' || name === '') {
    throw new Error(`${where}: name must be a string that is not empty, found ${kind(name)}`);
  }
  where = `${where} (${name})`;
  if (typeof abbrev !== 'string')
    throw new Error(`${where}: abbrev must be a string, found ${kind(abbrev)}`);
  if (!Array.isArray(chapters) || chapters.length === 0) {
    throw new Error(
      `${where}: chapters must be an array of chapters that is not empty, found ${kind(chapters)}`,
    );
  }
  chapters.forEach((verses: unknown, chapter) => {
    const at = `${where}, chapter ${chapter + 1}`;
    if (!Array.isArray(verses) || verses.length === 0) {
      throw new Error(
        `${at} must be an array of verse strings that is not empty, found ${kind(verses)}`,
      );
    }
    verses.forEach((verse: unknown, index) => {
      if (typeof verse !== 'string') {
        throw new Error(`${at}, verse ${index + 1} must be a string, found ${kind(verse)}`);
      }
    });
  });
  return { abbrev, chapters: chapters as string[][], name };
}
