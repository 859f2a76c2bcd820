import { HYMN_COUNT } from './collections';

/** The hymn list grows by pages of 30 entries until every hymn is there. */
export const PAGE_SIZE = 30;

export interface HymnEntry {
  id: number;
}

/** What one scroll event adds: a full page, the last page, or nothing (no hymns remain). */
export type HymnPageStep =
  | { kind: 'page' | 'last'; entries: HymnEntry[]; totalNum: number; lastNum: number }
  | { kind: 'none' };

export function hymnEntries(first: number, count: number): HymnEntry[] {
  return Array.from({ length: count }, (_, i) => ({ id: first + i }));
}

/** The list cut into the pages it was loaded in, of `PAGE_SIZE` entries each. */
export function inPages<T>(entries: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let first = 0; first < entries.length; first += PAGE_SIZE) {
    pages.push(entries.slice(first, first + PAGE_SIZE));
  }
  return pages;
}

/** The next page after `lastNum`, with `totalNum` hymns still to add. */
export function nextHymnPage(totalNum: number, lastNum: number): HymnPageStep {
  if (totalNum <= 0 || lastNum >= HYMN_COUNT + 1) return { kind: 'none' };
  if (totalNum > PAGE_SIZE) {
    return {
      kind: 'page',
      entries: hymnEntries(lastNum, PAGE_SIZE),
      totalNum: totalNum - PAGE_SIZE,
      lastNum: lastNum + PAGE_SIZE,
    };
  }
  return {
    kind: 'last',
    entries: hymnEntries(lastNum, totalNum),
    totalNum: 0,
    lastNum: lastNum + totalNum - 1,
  };
}
