/*
 * Follows an item between its forms: a stored service item or typed digits become a PresentItem,
 * which pagePath and presentPath turn into route parts. Numbers become text on the way, and a
 * Bible chapter counted from 1 becomes route text counted from 0.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceItem } from '../services/service-plan';
import { pagePath, passageRange, presentPath, serviceItem, typedHymn } from './items';

describe('the items of a presentation', () => {
  // A bad start gives no range even when the end is valid, so the whole chapter is meant. A bad
  // end, or one before the start such as 16 to 12, falls back to the single starting verse.
  it.each([
    ['16', '18', { from: 16, to: 18 }],
    ['16', null, { from: 16, to: 16 }],
    ['16', '12', { from: 16, to: 16 }],
    ['16', 'x', { from: 16, to: 16 }],
    [null, null, {}],
    ['0', '3', {}],
    ['1.5', null, {}],
    ['x', '3', {}],
  ])('reads verse %j to %j as %j', (from, to, range) => {
    expect(passageRange(from, to)).toEqual(range);
  });

  // Leading zeros are dropped here, unlike in the number search box, whose path keeps them.
  it.each([
    ['300', { kind: 'hymn', number: '300' }],
    ['0300', { kind: 'hymn', number: '300' }],
    ['984', { kind: 'hymn', number: '984' }],
    ['985', undefined],
    ['0', undefined],
  ])('takes the typed number %j as %j', (digits, item) => {
    expect(typedHymn(digits)).toEqual(item);
  });

  it('presents an item at its page\'s address with "/present" in front', () => {
    const passage = { kind: 'passage', book: 'Song of Solomon', chapter: '1' } as const;
    expect(pagePath(passage)).toEqual(['/verse', 'Song of Solomon', '1']);
    // The page's own leading slash is stripped, so 'verse' follows '/present' as a plain route
    // part.
    expect(presentPath(passage)).toEqual(['/present', 'verse', 'Song of Solomon', '1']);
    expect(presentPath({ kind: 'canticle', number: '3' })).toEqual(['/present', 'single-can', '3']);
    // A note has no page to be read on, hence no address to present it at.
    expect(presentPath({ kind: 'note', text: 'Sermon' })).toBeUndefined();
  });
});

describe("a service's items as presented", () => {
  // Genesis at place 1 and John at place 43 of the canon, as the installed file gives them.
  const books = Array.from({ length: 66 }, (_, i) => ({
    abbrev: `b${i + 1}`,
    name: i === 0 ? 'Genesis' : i === 42 ? 'John' : `Book ${i + 1}`,
  }));

  // Books are looked up by place minus one, so 43 reads index 42, John. A lone starting verse is
  // also given as the end: from 3 becomes 3 to 3.
  it.each<[ServiceItem, unknown]>([
    [
      { kind: 'hymn', number: 300 },
      { kind: 'hymn', number: '300' },
    ],
    [
      { kind: 'canticle', number: 5 },
      { kind: 'canticle', number: '5' },
    ],
    [
      { kind: 'note', text: 'Sermon' },
      { kind: 'note', text: 'Sermon' },
    ],
    // The chapter as the verse list's address gives it: from 0.
    [
      { kind: 'bible', book: 43, chapter: 3 },
      { kind: 'passage', book: 'John', chapter: '2' },
    ],
    [
      { kind: 'bible', book: 43, chapter: 3, from: 16, to: 18 },
      { kind: 'passage', book: 'John', chapter: '2', from: 16, to: 18 },
    ],
    [
      { kind: 'bible', book: 1, chapter: 1, from: 3 },
      { kind: 'passage', book: 'Genesis', chapter: '0', from: 3, to: 3 },
    ],
  ])('presents %j as %j', (item, presented) => {
    // The strict comparison tells a missing key from one set to undefined, so a whole chapter must
    // carry no from or to at all.
    expect(serviceItem(item, books)).toStrictEqual(presented);
  });

  // With no books the name lookup finds nothing, and the label falls back to the book's number.
  it('says so, in place of a passage whose book the installed Bible lacks', () => {
    expect(serviceItem({ kind: 'bible', book: 43, chapter: 3, from: 16 }, [])).toEqual({
      kind: 'note',
      text: 'No Book 43 3:16 in this Bible',
    });
  });
});
