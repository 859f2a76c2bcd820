/*
 * Builds one small index from made-up hymns, a canticle and a 66-book Bible, and checks what
 * queries typed into the search get back from it. The texts go through buildIndexData and into
 * SearchIndex with the real reference parser, so word search, references and suggestions run
 * together as one. The tests lean on the place of each fixture text: its position gives the song
 * number or verse reference expected later, so moving or rewording a text changes the answers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { referenceParser } from './reference';
import { buildIndexData } from './index-data';
import { SCAN_LIMIT, SearchIndex } from './search-index';

// A church's own Bible: 66 books in the canon's order under names of its own, each of three
// chapters of twenty verses, but for the nineteenth (the Psalms), which has twenty-three.
const bible = Array.from({ length: 66 }, (_, b) => ({
  name: `Libro ${b + 1}`,
  chapters: Array.from({ length: b === 18 ? 23 : 3 }, (_, c) =>
    Array.from(
      { length: 20 },
      (_, v) => `words of libro ${b + 1} chapter ${c + 1} number ${v + 1}`,
    ),
  ),
}));
// Places count from 0 here and from 1 in references: book 42, chapter 2, verse 15 is Libro 43
// 3:16, which the parser reaches as John 3:16, the canon's 43rd book.
bible[42].chapters[2][15] = 'And the shepherd loved the world of his hills and his flock';
bible[0].chapters[0][0] = 'At the first the hills were made, and the fields below them.';
// Accents and apostrophes, which the texts' quick first look has to see past.
bible[0].chapters[1][0] = 'Wórds of libro 1 chapter 2 númber 1';
bible[1].chapters[0][4] = 'The shepherd’s lamp was lit in libro 2';
// A church's own file may be in any script.
bible[42].chapters[0][0] = 'Ἐν ἀρχῇ ἦν ὁ λόγος';

/**
 * A hymn's number is its place in this list, from 1. Hymns 1 and 4 hold "rock of ages" as a
 * phrase, hymn 3 only its words in another order, which the ranking and quotation tests rely on.
 */
const hymns = [
  'Rock Of Ages\nA. Writer\n\nRock of ages, high and old,\nKeep the lambs within the fold;',
  'Amazing Grace\nB. Writer\n\nAmazing grace that finds the lost\nAnd pays for us the cost!',
  'Sweet Hour\nC. Writer\n\nWe sing the ages of the rock\nOf all our days the rock',
  'Firm Foundation\nD. Writer\n\nHow sure a foundation\nOn the rock of ages we stand',
];
const canticles = ['Cantate\n\n1.Now let us sing unto the hills:\n| heartily re- | joice'];

/**
 * One index serves nearly all the tests: a search clears its per-text marks before it starts, so
 * one query's matches do not leak into the next.
 */
let index: SearchIndex;
beforeAll(() => {
  index = new SearchIndex(buildIndexData(hymns, canticles, bible, 'test'), referenceParser());
});

const hymnNumbers = (query: string) => index.find(query).hymns.map((hit) => hit.number);
const references = (query: string) => index.find(query).verses.map((hit) => hit.reference);

describe('finding songs by their words', () => {
  it('ranks a phrase in the first line above one in the body, and both above scattered words', () => {
    expect(hymnNumbers('rock of ages')).toEqual([1, 4, 3]);
  });

  it('shows the line that matches best', () => {
    const [hit] = index.find('a foundation').hymns;
    expect(hit).toMatchObject({
      number: 4,
      firstLine: 'Firm Foundation',
      line: 'How sure a foundation',
    });
  });

  // A last word with no blank after it is the start of a word, so "amazing gra" finds grace; the
  // blank in "amazing gra " makes it a whole word, which no text has. Quotation marks drop hymn 3,
  // whose words do not stand together as asked.
  it.each([
    ['AMAZING GRACE', [2]],
    ['amazing gra', [2]],
    ['amazng grace', [2]],
    ['grace amazing', [2]],
    // Of two words, one is not most of them.
    ['amazing rock', []],
    ['amazing gra ', []],
    ['amzaing grace', [2]],
    ['amazinggrace', [2]],
    ['"rock of ages"', [1, 4]],
    ['"ages of the rock"', [3]],
    ['"ages of the ro', [3]],
  ])('%j finds hymns %j', (query, numbers) => {
    expect(hymnNumbers(query)).toEqual(numbers);
    expect(index.find(query).partial).toBe(false);
  });

  // More than half of the distinct words must be held: 2 of 3, as floor(3 / 2) + 1, and 3 of 4 for
  // "rock of ages qqqqq". The first case leaves nothing unmatched, since each word is in some
  // hymn, though not all in one.
  it.each([
    // No hymn holds all three: those with two of them.
    ['amazing rock grace', [2], []],
    ['amazing grace gra ', [2], ['gra']],
    ['rock of ages qqqqq', [1, 4, 3], ['qqqqq']],
  ])('%j finds hymns %j holding most of its words', (query, numbers, unmatched) => {
    const found = index.find(query);
    expect(found.hymns.map((hit) => hit.number)).toEqual(numbers);
    expect(found).toMatchObject({ partial: true, unmatched });
  });

  it('finds canticles in a group of their own, a word parted by the pointing as typed whole', () => {
    expect(index.find('sing unto').canticles.map((hit) => hit.number)).toEqual([1]);
    expect(index.find('heartily rejoice').canticles.map((hit) => hit.number)).toEqual([1]);
  });

  it.each([
    ['vov 2', 'hymn', 2],
    ['VOV 3', 'hymn', 3],
    ['hymn 4', 'hymn', 4],
    ['can 1', 'canticle', 1],
    ['canticle 1', 'canticle', 1],
  ])('puts the song of the app’s own label %j first', (query, collection, number) => {
    const found = index.find(query);
    const [first] = [...found.hymns, ...found.canticles];
    expect(first).toMatchObject({ collection, number });
  });

  // Numbers run from 1 within each collection, and the canticles are stored after the hymns: with
  // four hymns, canticle 1 is song 4 counted from 0. There is no canticle 4.
  it('offers hymn and canticle of a number typed alone first', () => {
    const found = index.find('1');
    expect(found.hymns[0]?.number).toBe(1);
    expect(found.canticles[0]?.number).toBe(1);
    expect(index.find('4').canticles).toEqual([]);
  });
});

describe('finding verses', () => {
  it('finds a verse by its words and names it by the file’s book', () => {
    expect(references('loved the world')).toEqual(['Libro 43 3:16']);
  });

  it.each([
    ['John 3:16', ['Libro 43 3:16']],
    ['jn 3 16', ['Libro 43 3:16']],
    ['Gen 1:1-3', ['Libro 1 1:1', 'Libro 1 1:2', 'Libro 1 1:3']],
    ['Gen 1:1\u20132 (KJV)', ['Libro 1 1:1', 'Libro 1 1:2']],
    ['Song of Solomon 2:4', ['Libro 22 2:4']],
  ])('reads the reference %j as %j', (query, expected) => {
    // Only the head of the list is compared: the passage's verses are put before those found by
    // words, which may follow.
    expect(references(query).slice(0, expected.length)).toEqual(expected);
  });

  // A whole chapter runs to the largest safe integer, so the file's own 20 verses end it and not
  // the parser's count for that psalm.
  it('gives a whole chapter as the file has it', () => {
    expect(references('Ps 23')).toHaveLength(20);
    expect(references('1 Cor 2')[0]).toBe('Libro 46 2:1');
  });

  it.each(['Hezekiah 3:4', 'John 99', 'Rev 4:1', 'Gen 1:25', '<b>John 3:16</b>'])(
    'finds nothing for %j, which the file does not hold as a reference',
    (query) => {
      const found = index.find(query);
      // The markup is no reference: its words alone may find verses holding most of them.
      expect(found.partial ? [] : references(query)).toEqual([]);
    },
  );

  it('says how many verses a chapter has when a verse beyond it is asked for', () => {
    // The place counts from 0 for the reader's use, while the name counts chapters from 1.
    expect(index.find('Gen 1:25').beyond).toEqual({
      book: 0,
      chapter: 0,
      verses: 20,
      name: 'Libro 1 1',
    });
    expect(index.find('Gen 1:20').beyond).toBeUndefined();
    // A chapter the file lacks has no verse count to tell, so nothing is reported beyond it.
    expect(index.find('John 99').beyond).toBeUndefined();
    expect(index.suggest('Gen 1:25')).toBeUndefined();
  });

  // The Bible has 218 chapters, 4360 verses, and nearly all hold both words. Such common words are
  // answered in file order up to the limit, so Libro 1 2:1, the 21st verse, must be among them if
  // its accents are seen past.
  it('finds texts of common words alone, a bounded number of them, accents or none', () => {
    const verses = index.find('chapter number').verses;
    expect(verses).toHaveLength(SCAN_LIMIT);
    expect(verses.every((hit) => /chapter \d+ n[uú]mber/.test(hit.text))).toBe(true);
    expect(verses.map((hit) => hit.reference)).toContain('Libro 1 2:1');
  });

  it('answers the same once its texts are folded ahead', () => {
    const data = buildIndexData(hymns, canticles, bible, 'test');
    const folded = new SearchIndex(data, referenceParser());
    // The call does the work and the body is empty: it folds seven texts a turn until it returns
    // false.
    while (folded.foldAhead(7));
    for (const query of ['chapter number', 'numbers', 'shepherds lamp', 'λογος']) {
      expect(folded.find(query)).toEqual(index.find(query));
    }
  });

  it.each([
    ['shepherds lamp', ['Libro 2 1:5']],
    ['λογος', ['Libro 43 1:1']],
    ['ἀρχῇ ἦν', ['Libro 43 1:1']],
  ])('finds %j, written otherwise in the text, as the index holds it', (query, expected) => {
    expect(references(query)).toEqual(expected);
  });
});

describe('queries that find nothing', () => {
  it.each([
    'x'.repeat(5000),
    '?!.,;:—…',
    '<img src=x onerror=alert(1)>',
    'שָׁלוֹם עֲלֵיכֶם',
    '\u0301\u0302\u0303',
    '\u202e\u200f',
  ])('answers %j without a result or an error', (query) => {
    const found = index.find(query);
    expect([...found.hymns, ...found.canticles, ...found.verses]).toEqual([]);
  });

  it('suggests a query near one that found nothing', () => {
    // Three letters differ from "foundation", more than the search forgives, but a suggestion may
    // reach a third of the word's length: 3 for these ten letters.
    expect(hymnNumbers('foxndxtxon')).toEqual([]);
    expect(index.suggest('foxndxtxon')).toBe('foundation');
    expect(index.suggest('qqqqqqqq')).toBeUndefined();
  });

  // "agexxs" is two slips from "ages", within the least reach of two. "fxxndxtion" is near
  // "foundation" too, but no text holds that beside "amazing", so the corrected query is tried and
  // dropped.
  it.each([
    // Only the word that matched nothing is changed; the one that matched is kept.
    ['rock of agexxs', 'rock of ages'],
    ['amazing grace', undefined],
    // Corrected, it would still find nothing holding every word.
    ['amazing fxxndxtion', undefined],
  ])('suggests for %j: %j', (query, suggestion) => {
    expect(index.suggest(query)).toBe(suggestion);
  });
});
