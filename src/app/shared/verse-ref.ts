// A verse named so that the name outlives a change of Bible file: the book by its position in the
// canon, the chapter and the verse, all counted from 1.
import type { BookTitle } from './bible-lookup';

export interface VerseRef {
  book: number;
  chapter: number;
  verse: number;
}

const KEY = /^([1-9]\d{0,2})\.([1-9]\d{0,2})\.([1-9]\d{0,2})$/;

/** The reference as stored: "book.chapter.verse". */
export function verseKey({ book, chapter, verse }: VerseRef): string {
  return `${book}.${chapter}.${verse}`;
}

/** The stored reference read back; undefined for anything else. */
export function parseVerseKey(key: unknown): VerseRef | undefined {
  const match = typeof key === 'string' ? KEY.exec(key) : null;
  if (!match) return undefined;
  return { book: Number(match[1]), chapter: Number(match[2]), verse: Number(match[3]) };
}

/** The LIKE pattern of every verse of one chapter. */
export function chapterPattern(book: number, chapter: number): string {
  return `${book}.${chapter}.%`;
}

/** "Genesis 3:15", the book named as the installed file names it. */
export function verseLabel(ref: VerseRef, books: readonly BookTitle[]): string {
  return `${bookName(ref, books)} ${ref.chapter}:${ref.verse}`;
}

/** The verse list's path for the reference's chapter (its chapter index counts from 0). */
export function chapterPath(ref: Pick<VerseRef, 'book' | 'chapter'>, books: readonly BookTitle[]) {
  return ['/verse', bookName(ref, books), String(ref.chapter - 1)];
}

function bookName(ref: Pick<VerseRef, 'book'>, books: readonly BookTitle[]): string {
  return books[ref.book - 1]?.name ?? `Book ${ref.book}`;
}
