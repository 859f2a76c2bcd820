/*
 * Checks that testamentGroups splits a book list in two only when its chapter counts match the
 * canon exactly, and otherwise gives back one untitled group with all the books.
 */
import { describe, expect, it } from 'vitest';
import { testamentGroups } from './testaments';

/**
 * A second copy of the counts, so a number changed by mistake in the tested file makes the split
 * test fail.
 */
const canon = [
  50, 40, 27, 36, 34, 24, 21, 4, 31, 24, 22, 25, 29, 36, 10, 13, 10, 42, 150, 31, 12, 8, 66, 52, 5,
  48, 12, 14, 3, 9, 1, 4, 7, 3, 3, 3, 2, 14, 4, 28, 16, 24, 21, 28, 16, 16, 13, 6, 6, 4, 4, 5, 3, 6,
  4, 3, 1, 13, 5, 5, 3, 5, 1, 1, 1, 22,
];
const names = canon.map((_, i) => `Book ${i + 1}`);

describe('testamentGroups', () => {
  it('splits the canon in order after its 39th book, Malachi', () => {
    const groups = testamentGroups(names, canon);
    expect(groups.map((group) => [group.title, group.books.length])).toEqual([
      ['Old Testament', 39],
      ['New Testament', 27],
    ]);
    expect(groups[1].books[0]).toBe('Book 40');
  });

  // Each case breaks the match once: by order (40 before 50), by length (65 or 67 books) or by a
  // single count.
  it.each([
    ['two books swapped', [canon[1], canon[0], ...canon.slice(2)]],
    ['a book missing', canon.slice(1)],
    ['a book without its chapters', [0, ...canon.slice(1)]],
    ['a book more', [...canon, 1]],
  ])('keeps one list for a file with %s', (_what, counts) => {
    const books = counts.map((_, i) => `Book ${i + 1}`);
    expect(testamentGroups(books, counts)).toEqual([{ books }]);
  });
});
