// The chapters of each book of the 66-book canon, Genesis to Revelation. A Bible file whose books
// have exactly these holds the canon in its order, whatever the books are called in it.
const CANON_CHAPTERS = [
  50, 40, 27, 36, 34, 24, 21, 4, 31, 24, 22, 25, 29, 36, 10, 13, 10, 42, 150, 31, 12, 8, 66, 52, 5,
  48, 12, 14, 3, 9, 1, 4, 7, 3, 3, 3, 2, 14, 4, 28, 16, 24, 21, 28, 16, 16, 13, 6, 6, 4, 4, 5, 3, 6,
  4, 3, 1, 13, 5, 5, 3, 5, 1, 1, 1, 22,
];

/** Genesis to Malachi. */
const OLD_TESTAMENT_BOOKS = 39;

export interface BookGroup<T> {
  /** "Old Testament" or "New Testament"; none for a file that is not the canon in order. */
  title?: string;
  books: T[];
}

/** The book list in its two testaments when the file holds the canon in order; else one list. */
export function testamentGroups<T>(
  books: readonly T[],
  chapterCounts: readonly number[],
): BookGroup<T>[] {
  const canon =
    chapterCounts.length === CANON_CHAPTERS.length &&
    chapterCounts.every((count, i) => count === CANON_CHAPTERS[i]);
  if (!canon) return [{ books: [...books] }];
  return [
    { title: 'Old Testament', books: books.slice(0, OLD_TESTAMENT_BOOKS) },
    { title: 'New Testament', books: books.slice(OLD_TESTAMENT_BOOKS) },
  ];
}
