import { describe, expect, it } from 'vitest';
import { type Change, type Shown, undoneByKill } from './torture-history';

const shown = (favourites: string[], bookmarks: number[] = []): Shown => ({
  favourites,
  bookmarks,
});
const change = (before: Shown, confirmed = true): Change => ({ at: 0, confirmed, before });

// Three writes: add 5, add 7, bookmark verse 2; the home page lists the newest first.
const writes = [change(shown([])), change(shown(['5'])), change(shown(['7', '5']))];
const expected = shown(['7', '5'], [2]);

describe('undoneByKill', () => {
  it.each([
    ['everything kept', shown(['7', '5'], [2]), 0],
    ['the bookmarks in another order', { ...expected, bookmarks: [2] }, 0],
    ['the newest write undone', shown(['7', '5']), 1],
    ['the two newest undone', shown(['5']), 2],
    ['every write undone', shown([]), 3],
    ['an older write undone, a newer kept', shown(['7'], [2]), undefined],
    ['a favourite never written', shown(['9', '7', '5'], [2]), undefined],
    ['the order of the favourites changed', shown(['5', '7'], [2]), undefined],
  ])('%s', (_, after, undone) => {
    expect(undoneByKill(writes, expected, after)).toBe(undone);
  });
});
