/*
 * Checks the rules that cut texts and queries into words and decide when a typed word counts as a
 * text's word. Texts pass through `words` or `foldText`, which have to agree, since one feeds the
 * index and the other the check of candidate texts. Queries pass through `queryWords`, whose words
 * `matchesWord` then compares with a text's, using `withinOneEdit` for typos.
 */
import { describe, expect, it } from 'vitest';
import { foldText, matchesWord, queryWords, withinOneEdit, words } from './words';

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
    expect(words(text)).toEqual(expected);
  });
});

describe('a text folded to its words', () => {
  // The first two rows take the quick path for ASCII with typographic signs; "è" sends the third
  // through `words` line by line. Two apostrophes in a row separate, so "a''b" gives two words.
  it.each([
    ['Thy Father’s house,\n O’er all — “ours”!', 'thy fathers house\noer all ours'],
    ["a''b ’tis so’\n\n  rock’ ’n  ", 'a b tis so\n\nrock n'],
    ['Blessèd be\nthe Lord’s day', 'blessed be\nthe lords day'],
  ])('%j folds line by line as its words', (text, folded) => {
    expect(foldText(text)).toBe(folded);
    // Line numbers must survive folding, because a match in a folded line is shown from the
    // original line of that number.
    expect(foldText(text).split('\n')).toEqual(text.split('\n').map((l) => words(l).join(' ')));
  });
});

describe('a query word against a text word', () => {
  // "shepard" needs two edits, and so do swapped letters ("graec"). "wile" reaches "while" because
  // the longer word has five letters; "wild" has only four.
  it.each([
    ['shepherd', false, 'shepherd', true],
    ['shep', true, 'shepherd', true],
    ['shep', false, 'shepherd', false],
    // one typo, in a word of five letters or more
    ['shepard', false, 'shepherd', false],
    ['sheperd', false, 'shepherd', true],
    ['shepherds', false, 'shepherd', true],
    ['shapherd', false, 'shepherd', true],
    ['lord', false, 'lard', false],
    ['wile', false, 'while', true],
    ['wile', false, 'wild', false],
    ['graec', false, 'grace', false],
  ])('%j (prefix %j) against %j: %j', (word, prefix, textWord, expected) => {
    expect(matchesWord({ word, prefix }, textWord)).toBe(expected);
  });

  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', true],
    ['abc', 'ab', true],
    ['abc', 'xabc', true],
    ['abc', 'acb', false],
    ['abc', 'a', false],
  ])('%j and %j are within one edit: %j', (a, b, expected) => {
    expect(withinOneEdit(a, b)).toBe(expected);
    // Either argument may be the shorter one, so the answer must not depend on their order.
    expect(withinOneEdit(b, a)).toBe(expected);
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
    // The cut at 200 characters leaves a broken "gr" at the end, but the ten words kept come
    // before it, and a cut query has no prefix.
    expect(found.every((q) => q.word === 'grace' && !q.prefix)).toBe(true);
  });

  it.each(['', '   ', '?!', '\u0301\u0301\u0301'])('finds no words in %j', (query) => {
    expect(queryWords(query)).toEqual([]);
  });
});
