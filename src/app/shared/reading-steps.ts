import { COLLECTIONS, Collection } from './collections';
import { songNumber } from './song-number';

/** Where the next and previous buttons (and swipes) of a reading page lead; none at the ends. */
export interface ReadingSteps {
  previous?: string[];
  next?: string[];
}

/** Hymn or canticle n-1 and n+1, for a route text that names a song of the collection. */
export function songSteps(collection: Collection, text: string): ReadingSteps {
  const { count: last, route } = COLLECTIONS[collection];
  const number = songNumber(text, last);
  if (number === undefined) return {};
  return {
    ...(number > 1 && { previous: [route, String(number - 1)] }),
    ...(number < last && { next: [route, String(number + 1)] }),
  };
}

/**
 * The chapters before and after chapter `chapter` (from 0) of the book at `book` in the file,
 * across the ends of books (Genesis 50, then Exodus 1). Within the book the route's own name is
 * kept, so that the book is found as this page found it; another book goes by its own name.
 * Books without chapters are stepped over.
 */
export function chapterSteps(
  books: readonly { name: string }[],
  chapterCounts: readonly number[],
  book: number,
  chapter: number,
  name: string,
): ReadingSteps {
  const steps: ReadingSteps = {};
  const withChapters = (i: number) => (chapterCounts[i] ?? 0) > 0;
  if (chapter > 0) steps.previous = ['/verse', name, String(chapter - 1)];
  else {
    let before = book - 1;
    while (before >= 0 && !withChapters(before)) before--;
    if (before >= 0)
      steps.previous = ['/verse', books[before].name, String(chapterCounts[before] - 1)];
  }
  if (chapter + 1 < (chapterCounts[book] ?? 0)) steps.next = ['/verse', name, String(chapter + 1)];
  else {
    let after = book + 1;
    while (after < books.length && !withChapters(after)) after++;
    if (after < books.length) steps.next = ['/verse', books[after].name, '0'];
  }
  return steps;
}

/** A horizontal swipe long and straight enough to turn the page: left for next, right for previous. */
export function swipeStep(dx: number, dy: number): keyof ReadingSteps | undefined {
  if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 'next' : 'previous';
}
