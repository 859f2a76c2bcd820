/*
 * Pins down how the Bible text is parsed and how route texts choose a book and a chapter. The
 * parser is held to a split rule: a text of the wrong shape yields undefined as a whole, while
 * damaged chapters cost only their own book. The lookups are tested with both the texts they
 * accept and the near misses they turn down. Small invented books and chapters keep each expected
 * result readable from the table beside it.
 */
import { describe, expect, it } from 'vitest';
import { Book, chapterNumber, findBook, findChapter, parseBible } from './bible-lookup';

// Made-up books: "John" stands after a book whose name holds it.
const book = (name: string, chapters: string[][] = [['Lorem ipsum.']]): Book => ({
  abbrev: name.slice(0, 2).toLowerCase(),
  chapters,
  name,
});
/**
 * The order carries the cases: "Pebbles" is inside the third and fourth names, so the third must
 * win, while "2 Pebbles" is found by its exact name.
 */
const books = [book('Johnny Walks'), book('John'), book('Song of Pebbles'), book('2 Pebbles')];

describe('the Bible read', () => {
  // JSON.parse does not take U+FEFF as white space and would throw, so the text parses only
  // because the mark is cut off first.
  it('skips the byte-order mark and reads books in file order', () => {
    const text =
      '\uFEFF[{"abbrev": "gn", "chapters": [["Zim zam.", "Zom."]], "name": "Alpha"}, ' +
      '{"abbrev": "ex", "chapters": [], "name": "Beta"}]';
    expect(parseBible(text)).toEqual([
      { abbrev: 'gn', chapters: [['Zim zam.', 'Zom.']], name: 'Alpha' },
      { abbrev: 'ex', chapters: [], name: 'Beta' },
    ]);
  });

  it('finds the keys in any order, under any JSON white space, and passes over other keys', () => {
    const text =
      '\t[\r\n { "name" :"Alpha",\n"extra": {"x": [1]}, "chapters":[ [ "Zim" ] ],"abbrev":"al" }\n]\n';
    expect(parseBible(text)).toEqual([{ abbrev: 'al', chapters: [['Zim']], name: 'Alpha' }]);
  });

  // One mark is stripped and no more, so the second of two makes the parse fail. In the last row a
  // single nameless entry discards the good book too: the result is never a partial list.
  it.each([
    ['empty text', ''],
    ['blanks', '  \n'],
    ['a byte-order mark alone', '\uFEFF'],
    ['two byte-order marks', '\uFEFF\uFEFF[]'],
    ['cut-off JSON', '[{"abbrev": "gn", "chapters": [["Zim'],
    ['a page instead of JSON', '<!doctype html><title>Not found</title>'],
    ['an object', '{"abbrev": "gn", "chapters": [], "name": "Alpha"}'],
    ['a string', '"Alpha"'],
    ['null', 'null'],
    ['an array of strings', '["Alpha"]'],
    ['an array holding null', '[null]'],
    ['a book without a name', '[{"abbrev": "gn", "chapters": [["Zim"]]}]'],
    ['a book whose name is a number', '[{"abbrev": "gn", "chapters": [["Zim"]], "name": 1}]'],
    ['a good book beside a nameless one', '[{"chapters": [], "name": "Alpha"}, {"chapters": []}]'],
  ])('yields nothing for %s', (_what, text) => {
    expect(parseBible(text)).toBeUndefined();
  });

  // Distinct from undefined: the text was readable and simply held no books.
  it('reads an empty array as a Bible without books', () => {
    expect(parseBible('[]')).toEqual([]);
  });

  // Chapters are judged as a whole: in the last row the number 2 costs the book its good verse
  // "Zim" as well.
  it.each([
    ['missing', '{"abbrev": "be", "name": "Beta"}'],
    ['a string', '{"abbrev": "be", "chapters": "Zim", "name": "Beta"}'],
    ['a list of strings', '{"abbrev": "be", "chapters": ["Zim"], "name": "Beta"}'],
    ['holding a number verse', '{"abbrev": "be", "chapters": [["Zim", 2]], "name": "Beta"}'],
  ])(
    'keeps a book whose chapters are %s, with no chapters, and the books around it',
    (_what, beta) => {
      // Beta stands in the middle to show that reading goes on after it; Gamma has no abbrev and
      // so gets the empty string.
      const text = `[{"abbrev": "al", "chapters": [["Zim"]], "name": "Alpha"}, ${beta}, {"name": "Gamma", "chapters": [["Zom"]]}]`;
      expect(parseBible(text)).toEqual([
        { abbrev: 'al', chapters: [['Zim']], name: 'Alpha' },
        { abbrev: 'be', chapters: [], name: 'Beta' },
        { abbrev: '', chapters: [['Zom']], name: 'Gamma' },
      ]);
    },
  );
});

describe('the book lookup', () => {
  // An exact match is sought through all books before any partial one. "John" therefore gives the
  // second book, while "Jo", equal to no name, falls to the first name containing it.
  it.each([
    ['the whole name of the first book', 'Johnny Walks', 'Johnny Walks'],
    ['a name inside an earlier book name, by its own name', 'John', 'John'],
    ['the first letters of a name', 'Jo', 'Johnny Walks'],
    ['a part inside several names', 'ohn', 'Johnny Walks'],
    ['a part only a later book has', 'of Peb', 'Song of Pebbles'],
    ['a name inside a later book name', 'Pebbles', 'Song of Pebbles'],
    ['a name with blanks', '2 Pebbles', '2 Pebbles'],
    ['the empty text, which every name contains', '', 'Johnny Walks'],
  ])('with %s (%j) yields %j', (_what, name, found) => {
    expect(findBook(books, name)?.name).toBe(found);
  });

  // The book's name must contain the text, not the other way round, so "John 3" finds nothing
  // although "John" is a book.
  it.each([
    ['another letter case', 'john'],
    ['a blank around', 'John '],
    ['a name no book holds', 'Zephyr'],
    ['more than a name', 'John 3'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a path', '..%2F'],
  ])('with %s (%j) yields nothing', (_what, name) => {
    expect(findBook(books, name)).toBeUndefined();
  });

  it('takes the first of two books with equal names', () => {
    // The names are equal, so the check is by identity with toBe.
    const twins = [book('John', [['First.']]), book('John', [['Second.']])];
    expect(findBook(twins, 'John')).toBe(twins[0]);
  });

  it('yields nothing from no books', () => {
    expect(findBook([], 'John')).toBeUndefined();
  });
});

describe('the chapter lookup', () => {
  // Five chapters make 0 to 4 the valid positions, so "4" is the last hit and "5" the first miss.
  const chapters = [['one'], ['two'], ['three'], ['four'], ['five']];

  // The text is trimmed, matched as a decimal and converted, so "03" and " 3 " both become 3. "-0"
  // becomes negative zero, which passes the >= 0 test and indexes the first chapter.
  it.each([
    ['0', 'one'],
    ['3', 'four'],
    ['03', 'four'],
    ['000', 'one'],
    [' 3 ', 'four'],
    ['\t2\n', 'three'],
    ['4', 'five'],
    ['+1', 'two'],
    ['1.0', 'two'],
    ['2.', 'three'],
    ['-0', 'one'],
  ])('with %j yields chapter %j', (text, first) => {
    expect(findChapter(chapters, text)?.[0]).toBe(first);
  });

  // Number alone would read "" as 0, and "1e0" and "0x1" as 1; the decimal pattern stops them
  // before conversion. "1.5" and ".5" fit the pattern and fail as non-integers, and the very long
  // number fails against the chapter count.
  it.each([
    ['the number of chapters', '5'],
    ['beyond the chapters', '99999999999999999999999'],
    ['a negative number', '-1'],
    ['a fraction', '1.5'],
    ['a fraction below one', '.5'],
    ['letters', 'abc'],
    ['digits then letters', '3a'],
    ['an empty text', ''],
    ['blanks', '   '],
    ['a blank inside', '1 2'],
    ['an exponent', '1e0'],
    ['hexadecimal', '0x1'],
    ['a lone point', '.'],
    ['a lone sign', '-'],
    ['Infinity', 'Infinity'],
    ['a property of arrays', 'length'],
  ])('with %s (%j) yields nothing', (_what, text) => {
    expect(findChapter(chapters, text)).toBeUndefined();
  });
});

describe('the chapter number in the verse list title', () => {
  // Looser than findChapter: only the leading digits count, so "1.5" gives 1 + 1 = 2 and "12abc"
  // gives 13. The last row lands exactly on the largest safe integer.
  it.each([
    ['0', 1],
    ['19', 20],
    ['03', 4],
    ['49', 50],
    ['1.5', 2],
    ['12abc', 13],
    ['9007199254740990', 9007199254740991],
  ])('for %j is %j', (num, chapter) => {
    expect(chapterNumber(num)).toBe(chapter);
  });

  // Nothing is trimmed here, so a leading blank already fails. 9007199254740991 plus 1 is past the
  // safe range, and 400 ones convert to Infinity.
  it.each([
    ['an empty text', ''],
    ['letters', 'abc'],
    ['a negative number', '-1'],
    ['a leading blank', ' 3'],
    ['more digits than an exact number holds', '9007199254740991'],
    ['a huge number', '1'.repeat(400)],
  ])('for %s (%j) is left to the route text', (_what, num) => {
    expect(chapterNumber(num)).toBeUndefined();
  });
});
