/*
 * Checks how what shows after a kill is matched to a run of the newest writes undone. From the
 * expected state, undoneByKill steps back through the writes' `before` states until one equals
 * what is shown. The number in a row is the steps taken; undefined means no state matched.
 */
import { describe, expect, it } from 'vitest';
import { type Change, type Shown, undoneByKill } from './torture-history';

const shown = (favourites: string[], bookmarks: number[] = [], services: string[] = []): Shown => ({
  favourites,
  bookmarks,
  services,
});
/**
 * The time stays 0: undoneByKill reads only `before`.
 */
const change = (before: Shown, confirmed = true): Change => ({ at: 0, confirmed, before });

// Five writes: add 5, add 7, bookmark verse 2, make service 1 (Hymn 5, Note 1), move its note up;
// service 2 was there before them all. The home page lists the newest first.
const B = '2 B: Note 2';
/**
 * Oldest first, each holding the state before its write, so the last write's result is only in
 * `expected`.
 */
const writes = [
  change(shown([], [], [B])),
  change(shown(['5'], [], [B])),
  change(shown(['7', '5'], [], [B])),
  change(shown(['7', '5'], [2], [B])),
  change(shown(['7', '5'], [2], [B, '1 A: Hymn 5, Note 1'])),
];
const services = ['1 A: Note 1, Hymn 5', B];
const expected = shown(['7', '5'], [2], services);

describe('undoneByKill', () => {
  // With the service made and moved undone, `expected` and `writes[4].before` still list it;
  // `writes[3].before` matches, giving 2.
  it.each([
    ['everything kept', expected, 0],
    ['the services in another order', shown(['7', '5'], [2], [B, services[0]]), 0],
    ['the newest write undone: the move', shown(['7', '5'], [2], [B, '1 A: Hymn 5, Note 1']), 1],
    ['the service made and moved undone', shown(['7', '5'], [2], [B]), 2],
    ['every write undone', shown([], [], [B]), 5],
    ['an older write undone, a newer kept', shown(['7'], [2], services), undefined],
    ['a favourite never written', shown(['9', '7', '5'], [2], services), undefined],
    ['the order of the favourites changed', shown(['5', '7'], [2], services), undefined],
    ['a service shown twice', shown(['7', '5'], [2], [...services, B]), undefined],
    ['a service never made', shown(['7', '5'], [2], [...services, '3 C: ']), undefined],
  ])('%s', (_, after, undone) => {
    expect(undoneByKill(writes, expected, after)).toBe(undone);
  });
});
