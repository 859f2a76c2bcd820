// Bible references typed into the search box ("John 3:16", "jn 3 16", "Ps 23"), read by a parser
// made for them and placed on the Bible file's books by their order in the canon, so that a
// church's own file with other book names still works.
import { bcv_parser } from 'bible-passage-reference-parser/esm/bcv_parser.js';
import * as english from 'bible-passage-reference-parser/esm/lang/en.js';

/** A run of verses in one chapter: the book by its place among the 66 (from 0), numbers from 1. */
export interface Passage {
  book: number;
  chapter: number;
  fromVerse: number;
  toVerse: number;
}

export type ReferenceParser = (query: string) => Passage | undefined;

interface Point {
  b: string;
  c: number;
  v?: number;
}

interface ParsedEntity {
  /** "bc" for a whole chapter, "bcv" for a verse, "range" for a run of them, and others. */
  entities: { type: string; start: Point; end: Point }[];
}

/** The canon's 66 books, in order, by the parser's names for them. */
const CANON_SIZE = 66;

/**
 * A reader of the first reference in a query. A passage that runs over chapters is cut at the end
 * of its first chapter; a book on its own is no reference (it would take "Mark my words").
 */
export function referenceParser(): ReferenceParser {
  const parser = new bcv_parser(english);
  // Passages beyond the parser's own counts ("Genesis 50:27") are kept: the file's counts decide,
  // and the reader is told where the chapter ends.
  parser.set_options({ book_alone_strategy: 'ignore', invalid_passage_strategy: 'include' });
  const canon = parser.translation_info('default').books.slice(0, CANON_SIZE);
  return (query) => {
    const [entity] = (parser.parse(query).parsed_entities() as unknown as ParsedEntity[]).flatMap(
      (e) => e.entities,
    );
    if (!entity) return undefined;
    const { type, start, end } = entity;
    const book = canon.indexOf(start.b);
    if (book < 0) return undefined;
    // The parser's own verse counts may differ from the file's: a whole chapter is the file's.
    const toEnd = type === 'bc' || end.b !== start.b || end.c !== start.c;
    return {
      book,
      chapter: start.c,
      // A whole chapter the parser does not know has no verse of its own.
      fromVerse: start.v ?? 1,
      toVerse: toEnd ? Number.MAX_SAFE_INTEGER : (end.v ?? Number.MAX_SAFE_INTEGER),
    };
  };
}

/** The longest query read as a possible Bible reference ("1 Thessalonians 5:16-18" is 22). */
const MAX_REFERENCE_LENGTH = 40;
/** What a reference is written with: names, numbers, the signs between them, and brackets. */
const REFERENCE_SIGNS = /^[\p{L}\p{M}\d\s.:,;()[\]\-\u2013\u2014]+$/u;

/**
 * Whether a query may be a Bible reference, to be read by the parser. Every reference has a number,
 * and none is long or holds other signs: the parser takes long over a line of anything else.
 */
export function readsAsReference(query: string): boolean {
  return /\d/.test(query) && query.length <= MAX_REFERENCE_LENGTH && REFERENCE_SIGNS.test(query);
}
