/*
 * Checks how texts and queries become words and when a query word counts as a text's word. The
 * first two groups hold the cutting and the folding to the same word rules. The next two test the
 * match on top of the slip count it relies on, and the last checks how a query gets its words and
 * its prefix flag. Expected values are written out by hand, so a changed length limit or word rule
 * shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { foldText, matchesWord, queryWords, slips, words } from './words';

describe('words of a text', () => {
  it.each([
    ['The LORD is my Shepherd', ['the', 'lord', 'is', 'my', 'shepherd']],
    ['Blessèd be the Name', ['blessed', 'be', 'the', 'name']],
    ['Thy Father’s house, O’er all', ['thy', 'fathers', 'house', 'oer', 'all']],
    ["the Lord's “own” — day", ['the', 'lords', 'own', 'day']],
    ['|: Alleluia :| ¬ con¬fess', ['alleluia', 'con', 'fess']],
    ['<b>bold</b> &amp;', ['b', 'bold', 'b', 'amp']],
    ['12. In the beginning', ['12', 'in', 'the', 'beginning']],
    ['e\u0301glise', ['eglise']],
    ['!!! ... ’’', []],
  ])('%j reads as %j', (text, expected) => {
    // An accent typed as a separate mark stays in its word and is then dropped, so "e" plus U+0301
    // plus "glise" gives "eglise". A sign such as ¬ separates, so "con¬fess" gives two words.
    expect(words(text)).toEqual(expected);
  });
});

describe('a text folded to its words', () => {
  it.each([
    ['Thy Father’s house,\n O’er all — “ours”!', 'thy fathers house\noer all ours'],
    ["a''b ’tis so’\n\n  rock’ ’n  ", 'a b tis so\n\nrock n'],
    ['Blessèd be\nthe Lord’s day', 'blessed be\nthe lords day'],
  ])('%j folds line by line as its words', (text, folded) => {
    expect(foldText(text)).toBe(folded);
    // Folding has a quick path for ASCII with typographic quotes and a path through `words` for
    // the rest. This ties both to the same result: the first two rows take the quick one, the "è"
    // in the third forces the other.
    expect(foldText(text).split('\n')).toEqual(text.split('\n').map((l) => words(l).join(' ')));
  });
});

describe('a query word against a text word', () => {
  it.each([
    ['shepherd', false, 'shepherd', true],
    ['shep', true, 'shepherd', true],
    ['shep', false, 'shepherd', false],
    // one slip, in a word of five letters or more; two in one of nine or more
    ['shepard', false, 'shepherd', false],
    ['sheperd', false, 'shepherd', true],
    ['shepherds', false, 'shepherd', true],
    ['shapherd', false, 'shepherd', true],
    ['lord', false, 'lard', false],
    ['wile', false, 'while', true],
    ['wile', false, 'wild', false],
    ['graec', false, 'grace', true],
    ['delvier', false, 'deliver', true],
    ['gcare', false, 'grace', false],
    ['everlsating', false, 'everlasting', true],
    ['evrlsating', false, 'everlasting', true],
    ['evrlsatng', false, 'everlasting', false],
    ['grae', false, 'grace', true],
    ['gra', false, 'grace', false],
  ])('%j (prefix %j) against %j: %j', (word, prefix, textWord, expected) => {
    // The slips allowed depend on the text's word, not the typed one: "wile" finds "while" (five
    // letters, one slip) but not "wild" (four, none). The typed word needs four letters itself, so
    // "gra" fails.
    expect(matchesWord({ word, prefix }, textWord)).toBe(expected);
  });

  it.each([
    ['abc', 'abc', 0],
    ['abc', 'abd', 1],
    ['abc', 'ab', 1],
    ['abc', 'xabc', 1],
    ['abc', 'acb', 1],
    ['abcd', 'badc', 2],
    ['abc', 'cba', 2],
    ['abc', 'a', 2],
    ['abcdef', 'a', 3],
  ])('%j and %j are %j slips apart (counted up to 2)', (a, b, expected) => {
    expect(slips(a, b, 2)).toBe(expected);
    // A letter left out one way is a letter added the other way, so the count must not depend on
    // the order. "abcdef" and "a" differ by five letters, more than the 2 asked for, and give 3,
    // meaning "over 2".
    expect(slips(b, a, 2)).toBe(expected);
  });
});

describe('the words of a query', () => {
  it('takes the last word as a prefix while it is being typed', () => {
    expect(queryWords('Lord my shep')).toEqual([
      { word: 'lord', prefix: false },
      { word: 'my', prefix: false },
      { word: 'shep', prefix: true },
    ]);
  });

  it.each(['shep ', 'shep.', 'shep,'])('takes %j as finished', (query) => {
    expect(queryWords(query)).toEqual([{ word: 'shep', prefix: false }]);
  });

  it('cuts a pasted page to a few words', () => {
    const long = 'grace '.repeat(1000);
    const found = queryWords(long);
    expect(found.length).toBeLessThanOrEqual(10);
    // The 200 characters kept end in "gr", a letter, which alone would make the tenth word a
    // prefix. The flag stays off because the query was longer than the limit.
    expect(found.every((q) => q.word === 'grace' && !q.prefix)).toBe(true);
  });

  // A word must begin with a letter or digit, so accents with no letter before them make none.
  it.each(['', '   ', '?!', '\u0301\u0301\u0301'])('finds no words in %j', (query) => {
    expect(queryWords(query)).toEqual([]);
  });
});
