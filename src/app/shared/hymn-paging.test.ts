/*
 * Walks the hymn list from its first 30 entries to the last hymn, then checks single steps and the
 * cutting of a loaded list into pages. The two counters that a step returns are the input of the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { HYMN_COUNT } from './collections';
import { PAGE_SIZE, hymnEntries, inPages, nextHymnPage } from './hymn-paging';

describe('the hymn list pages', () => {
  it('reaches 984 in 31 pages of 30 and a last page of 24', () => {
    // With hymns 1 to 30 shown, 954 remain and the next id is 31.
    let totalNum = HYMN_COUNT - PAGE_SIZE;
    let lastNum = PAGE_SIZE + 1;
    const ids: number[] = [];
    const sizes: number[] = [];
    for (;;) {
      const step = nextHymnPage(totalNum, lastNum);
      if (step.kind === 'none') break;
      ids.push(...step.entries.map((entry) => entry.id));
      sizes.push(step.entries.length);
      ({ totalNum, lastNum } = step);
      if (step.kind === 'last') break;
    }
    expect(sizes).toEqual([...Array(31).fill(30), 24]);
    expect(ids).toEqual(Array.from({ length: 954 }, (_, i) => i + 31));
    expect({ totalNum, lastNum }).toEqual({ totalNum: 0, lastNum: 984 });
  });

  // Exactly 30 left is already the last page, while 31 gives a full page and leaves 1. On the last
  // step lastNum is the final id, not the next one: 961 + 24 - 1 = 984.
  it.each([
    [954, 31, 'page', 924, 61],
    [24, 961, 'last', 0, 984],
    [30, 955, 'last', 0, 984],
    [31, 954, 'page', 1, 984],
  ])(
    'from %i left at %i adds a %s page, leaving %i and %i',
    (total, last, kind, totalNum, lastNum) => {
      expect(nextHymnPage(total, last)).toMatchObject({ kind, totalNum, lastNum });
    },
  );

  it.each([
    [0, 984],
    [5, 985],
  ])('adds nothing with %i left at %i', (total, last) => {
    expect(nextHymnPage(total, last)).toEqual({ kind: 'none' });
  });

  it.each([
    [0, []],
    [30, [30]],
    [31, [30, 1]],
    [HYMN_COUNT, [...Array(32).fill(30), 24]],
  ])('cuts a list of %i into pages as it was loaded', (length, sizes) => {
    const entries = hymnEntries(1, length);
    const pages = inPages(entries);
    expect(pages.map((page) => page.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(entries);
  });
});
