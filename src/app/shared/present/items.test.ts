import { describe, expect, it } from 'vitest';
import { pagePath, passageRange, presentPath, typedHymn } from './items';

describe('the items of a presentation', () => {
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
    expect(presentPath(passage)).toEqual(['/present', 'verse', 'Song of Solomon', '1']);
    expect(presentPath({ kind: 'canticle', number: '3' })).toEqual(['/present', 'single-can', '3']);
    expect(presentPath({ kind: 'note', text: 'Sermon' })).toBeUndefined();
  });
});
