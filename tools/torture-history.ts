/**
 * What the app shows of the stored writes: the home page's favourites in order, the bookmarks, and
 * each service as one line of its title and items in order (in any order of the services).
 */
export interface Shown {
  favourites: readonly string[];
  bookmarks: readonly number[];
  services: readonly string[];
}

/** A write the torture test made: when, whether the app confirmed it, what was shown before it. */
export interface Change {
  at: number;
  confirmed: boolean;
  before: Shown;
}

const sorted = (list: readonly (string | number)[]) => JSON.stringify([...list].sort());
const same = (a: Shown, b: Shown) =>
  a.favourites.join() === b.favourites.join() &&
  sorted(a.bookmarks) === sorted(b.bookmarks) &&
  sorted(a.services) === sorted(b.services);

/**
 * How many of the newest writes a killed browser undid: the fewest whose undoing leaves what it
 * shows after the restart. Undefined when no run of the newest explains it, as when an older
 * write is gone and a newer one kept, or something shows that was never written.
 */
export function undoneByKill(
  changes: readonly Change[],
  expected: Shown,
  shown: Shown,
): number | undefined {
  let state = expected;
  for (let undone = 0; ; undone++) {
    if (same(state, shown)) return undone;
    if (undone === changes.length) return undefined;
    state = changes[changes.length - 1 - undone].before;
  }
}
