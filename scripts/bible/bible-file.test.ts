/*
 * Checks the writer and the reader of the Bible file against each other and against literal text.
 * The writer is held to an exact string, because its separators and key order are part of the
 * form. The reader is looser about layout and extra keys but strict about structure. Its refusals
 * are matched by message, since the message has to lead to the faulty book, chapter or verse.
 */
import { describe, expect, it } from 'vitest';
import { checkBible, serialiseBible } from './bible-file';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
const good =
  '[{"abbrev": "zz", "chapters": [["Zim zam.", "Zom."], ["Blip."]], "name": "Book of Zed"}]';

describe('writing the Bible file', () => {
  it('writes the mark, the keys in order and ", " and ": " between tokens', () => {
    // The first book lists its keys in another order and has quotes, a colon, a comma and a
    // backslash inside its verses. The output order must come from the writer, and the text must
    // be escaped without its own punctuation being touched.
    const books = [
      { name: 'Zed', chapters: [['Zim, "zam": zom.', 'Back\\slash'], ['Ünïcödé']], abbrev: 'zd' },
      { abbrev: 'qq', chapters: [['Quux.']], name: '2 Quux' },
    ];
    expect(serialiseBible(books)).toBe(
      '\uFEFF[{"abbrev": "zd", "chapters": [["Zim, \\"zam\\": zom.", "Back\\\\slash"], ["Ünïcödé"]], "name": "Zed"}, ' +
        '{"abbrev": "qq", "chapters": [["Quux."]], "name": "2 Quux"}]',
    );
  });

  it('writes what the check reads back', () => {
    const books = checkBible(bytes(good));
    // The books are compared rather than the text, as the sample has no byte-order mark while the
    // written file starts with one.
    expect(checkBible(bytes(serialiseBible(books)))).toEqual(books);
  });
});

describe("checking a church's Bible file", () => {
  it.each([
    ['with the byte-order mark', `\uFEFF${good}`],
    ['without it', good],
    [
      'laid out over lines, keys in another order, other keys beside',
      `[\n {"name": "Book of Zed", "notes": 1,\n  "chapters": [["Zim zam.", "Zom."], ["Blip."]], "abbrev": "zz"}\n]\n`,
    ],
  ])('accepts a file %s', (_what, text) => {
    // All three layouts give the same books; "notes" is gone because the reader builds each book
    // from its three known keys.
    expect(checkBible(bytes(text))).toEqual([
      { abbrev: 'zz', chapters: [['Zim zam.', 'Zom.'], ['Blip.']], name: 'Book of Zed' },
    ]);
  });

  // Puts the faulty book second, after a good one, so the messages must say "book 2": books,
  // chapters and verses are counted from 1.
  const book = (fields: string): string =>
    `[{"abbrev": "aa", "chapters": [["Zim."]], "name": "Alpha"}, {${fields}}]`;

  // The name is checked first, then the code, then the chapters. Faults in the name are therefore
  // reported as "book 2:", and later ones as "book 2 (Zed)", once the name is known to be usable.
  it.each([
    ['an empty file', '', /the file is empty/],
    ['a mark and nothing else', '\uFEFF \n', /the file is empty/],
    ['cut-off JSON', good.slice(0, 40), /not valid JSON/],
    [
      'a trailing comma',
      '[{"abbrev": "zz", "chapters": [["Zim"]], "name": "Zed"},]',
      /not valid JSON/,
    ],
    ['an object', '{"abbrev": "zz"}', /must hold an array of books, found an object/],
    ['an empty array', '[]', /holds no books/],
    [
      'a string for a book',
      '[{"abbrev": "aa", "chapters": [["Zim."]], "name": "Alpha"}, "Zed"]',
      /book 2 must be an object .*found a string/,
    ],
    [
      'no name',
      book('"abbrev": "zz", "chapters": [["Zim"]]'),
      /book 2: name must be a string .*found nothing/,
    ],
    [
      'an empty name',
      book('"abbrev": "zz", "chapters": [["Zim"]], "name": ""'),
      /book 2: name .*found an empty string/,
    ],
    [
      'no abbrev',
      book('"chapters": [["Zim"]], "name": "Zed"'),
      /book 2 \(Zed\): abbrev must be a string, found nothing/,
    ],
    [
      'a number abbrev',
      book('"abbrev": 7, "chapters": [["Zim"]], "name": "Zed"'),
      /book 2 \(Zed\): abbrev .*found a number/,
    ],
    [
      'no chapters',
      book('"abbrev": "zz", "name": "Zed"'),
      /book 2 \(Zed\): chapters must be an array .*found nothing/,
    ],
    [
      'empty chapters',
      book('"abbrev": "zz", "chapters": [], "name": "Zed"'),
      /book 2 \(Zed\): chapters .*found an empty array/,
    ],
    [
      'a chapter that is a string',
      book('"abbrev": "zz", "chapters": [["Zim"], "Zam"], "name": "Zed"'),
      /book 2 \(Zed\), chapter 2 must be an array .*found a string/,
    ],
    [
      'an empty chapter',
      book('"abbrev": "zz", "chapters": [["Zim"], []], "name": "Zed"'),
      /book 2 \(Zed\), chapter 2 must be .*found an empty array/,
    ],
    [
      'a number verse',
      book('"abbrev": "zz", "chapters": [["Zim"], ["Zam", 3]], "name": "Zed"'),
      /book 2 \(Zed\), chapter 2, verse 2 must be a string, found a number/,
    ],
    [
      'a null verse',
      book('"abbrev": "zz", "chapters": [["Zim", null]], "name": "Zed"'),
      /chapter 1, verse 2 must be a string, found null/,
    ],
    [
      'a verse of nested verses',
      book('"abbrev": "zz", "chapters": [[["Zim"]]], "name": "Zed"'),
      /chapter 1, verse 1 must be a string, found an array/,
    ],
  ])('refuses %s, naming the fault', (_what, text, message) => {
    expect(() => checkBible(bytes(text))).toThrow(message);
  });

  // The byte 0xff cannot occur in UTF-8, and 0xe9 opens a three-byte sequence that the quote after
  // it breaks off. The decoder runs in fatal mode, so both throw instead of turning into
  // replacement characters.
  it.each([
    ['UTF-16 with its mark', new Uint8Array([0xff, 0xfe, 0x5b, 0x00, 0x5d, 0x00])],
    [
      'Latin-1 letters',
      new Uint8Array([
        ...bytes('[{"abbrev": "zz", "chapters": [["Z'),
        0xe9,
        ...bytes('"]], "name": "Zed"}]'),
      ]),
    ],
  ])('refuses %s as not UTF-8', (_what, data) => {
    // Decoding comes before parsing, so the message is about the encoding and not about invalid
    // JSON.
    expect(() => checkBible(data)).toThrow(/not UTF-8/);
  });
});
