/*
 * Checks the entries made for opened pages and the paths they lead back to.
 */
import { describe, expect, it } from 'vitest';
import { RecentItem, chapterItem, recentPath, songItem } from './recent-item';

describe('recent entries', () => {
  // The item is rebuilt from the number, so "007" and "7" give the same entry.
  it.each([
    ['hymn', '12', { kind: 'hymn', item: '12', title: 'VOV 12' }],
    ['hymn', '007', { kind: 'hymn', item: '7', title: 'VOV 7' }],
    ['hymn', '985', undefined],
    ['hymn', '0', undefined],
    ['hymn', '12.5', undefined],
    ['canticle', '74', { kind: 'canticle', item: '74', title: 'CAN 74' }],
    ['canticle', '75', undefined],
  ] as const)('of the %s page for %j', (kind, text, entry) => {
    expect(songItem(kind, text)).toEqual(entry);
  });

  // Entries count chapters from 1 and routes from 0, so chapter 3 opens "2". The title is cut at
  // its last space, which keeps "1 Samuel" whole.
  it.each<[RecentItem, string[] | undefined]>([
    [{ kind: 'hymn', item: '12', title: 'VOV 12' }, ['/vov', '12']],
    [{ kind: 'canticle', item: '5', title: 'CAN 5' }, ['/single-can', '5']],
    [chapterItem(9, '1 Samuel', 3), ['/verse', '1 Samuel', '2']],
    [{ kind: 'hymn', item: '2000', title: 'VOV 2000' }, undefined],
    [{ kind: 'chapter', item: '1.x', title: 'Genesis x' }, undefined],
  ])('%j opens %j', (entry, path) => {
    expect(recentPath(entry)).toEqual(path);
  });
});
