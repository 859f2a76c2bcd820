/*
 * Checks where the previous and next steps of songs and chapters lead, and which moves count as a
 * swipe. A direction that leads nowhere has no key in the result.
 */
import { describe, expect, it } from 'vitest';
import { chapterSteps, songSteps, swipeStep } from './reading-steps';

describe('songSteps', () => {
  // Neighbours are built from the number, not the text, so "007" leads to "6" and "8". A text that
  // names no song gives no steps at all.
  it.each([
    ['hymn', '12', { previous: ['/vov', '11'], next: ['/vov', '13'] }],
    ['hymn', '1', { next: ['/vov', '2'] }],
    ['hymn', '984', { previous: ['/vov', '983'] }],
    ['hymn', '007', { previous: ['/vov', '6'], next: ['/vov', '8'] }],
    ['hymn', '1.5', {}],
    ['hymn', '985', {}],
    ['canticle', '74', { previous: ['/single-can', '73'] }],
    ['canticle', '1', { next: ['/single-can', '2'] }],
  ] as const)('for the %s %j leads to %j', (collection, text, steps) => {
    expect(songSteps(collection, text)).toEqual(steps);
  });
});

describe('chapterSteps', () => {
  const books = [{ name: 'Genesis' }, { name: 'Empty' }, { name: 'Exodus' }];
  // Routes count chapters from 0, so the 50 chapters of Genesis end at 49. The 0 makes the middle
  // book one to step over in both directions.
  const counts = [50, 0, 40];

  it.each([
    [
      'within a book, under the route’s own name',
      0,
      4,
      'Gen',
      { previous: ['/verse', 'Gen', '3'], next: ['/verse', 'Gen', '5'] },
    ],
    [
      'from the last chapter into the next book, past one without chapters',
      0,
      49,
      'Genesis',
      { previous: ['/verse', 'Genesis', '48'], next: ['/verse', 'Exodus', '0'] },
    ],
    [
      'from a first chapter back into the last chapter before',
      2,
      0,
      'Exodus',
      { previous: ['/verse', 'Genesis', '49'], next: ['/verse', 'Exodus', '1'] },
    ],
    ['at the first chapter of the Bible', 0, 0, 'Genesis', { next: ['/verse', 'Genesis', '1'] }],
    ['at the last chapter of the Bible', 2, 39, 'Exodus', { previous: ['/verse', 'Exodus', '38'] }],
  ])('%s', (_what, book, chapter, name, steps) => {
    expect(chapterSteps(books, counts, book, chapter, name)).toEqual(steps);
  });
});

describe('swipeStep', () => {
  // A swipe needs at least 60 across and twice its vertical move: -40 is too short, and -100 by 80
  // fails because 100 is below 160.
  it.each([
    [-120, 10, 'next'],
    [120, -10, 'previous'],
    [-40, 0, undefined],
    [-100, 80, undefined],
  ])('a move of %i by %i turns to %s', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
