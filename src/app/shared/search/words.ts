// How a text and a query are cut into words, and when a typed word counts as a text's word. The
// index is built with the same rules at build time, so that the app finds what the build indexed.

/** A word of a text, lower-cased and without accents, with where it stands in the text. */
export interface WordSpan {
  word: string;
  start: number;
  end: number;
}

/** A typo is forgiven only in words at least this long (as written or as typed): shorter ones would match too much. */
export const TYPO_LENGTH = 5;
/** Nor in a word longer than any of the texts' own: a pasted run of letters is no word. */
export const MAX_TYPO_LENGTH = 30;

/** Whether a typed word is one in which a typo is forgiven (a letter left out of five leaves four). */
export function mayHaveTypo(word: string): boolean {
  return word.length >= TYPO_LENGTH - 1 && word.length <= MAX_TYPO_LENGTH;
}

// Letters and digits make words; an apostrophe inside a word joins it ("lord's" is "lords").
// Combining accents belong to the letter before them.
const WORD =
  /[\p{L}\p{N}][\p{L}\p{M}\p{N}]*(?:['\u2018\u2019\u02bc][\p{L}\p{N}][\p{L}\p{M}\p{N}]*)*/gu;
const APOSTROPHES = /['\u2018\u2019\u02bc]/g;
const MARKS = /\p{M}/gu;
const PLAIN = /^[a-z0-9]*$/;
/** ASCII with typographic apostrophes, quotes, dashes and ellipses. */
const QUOTED = /^[ -~\s\u2013\u2014\u2018\u2019\u201c\u201d\u2026]*$/;
const WORD_APOSTROPHES = /(?<=[a-z0-9])['\u2018\u2019](?=[a-z0-9])/g;
const NOT_WORDS = /[^a-z0-9\n]+/g;
const LINE_EDGES = / *\n */g;
const TEXT_EDGES = /^ +| +$/g;
// Beyond these (printable ASCII but the apostrophe, and blanks) a word may be written otherwise than
// the index holds it.
const NOT_PLAIN = /[^ -&(-~\s]/;

/** One word as the index holds it: lower case, accents and apostrophes dropped ("È’en" is "een"). */
export function normaliseWord(word: string): string {
  const lower = word.toLowerCase();
  if (PLAIN.test(lower)) return lower;
  return lower.normalize('NFKD').replace(MARKS, '').replace(APOSTROPHES, '');
}

/** The words of a text with their places; signs, markup characters and blanks only separate. */
export function wordSpans(text: string): WordSpan[] {
  const spans: WordSpan[] = [];
  for (const match of text.matchAll(WORD)) {
    const word = normaliseWord(match[0]);
    if (word) spans.push({ word, start: match.index, end: match.index + match[0].length });
  }
  return spans;
}

/** The words of a text, as the index holds them. */
export function words(text: string): string[] {
  return wordSpans(text).map((span) => span.word);
}

/**
 * Whether a text is plain ASCII without apostrophes: its words are then its runs of letters and
 * digits, lower-cased, as they stand.
 */
export function isPlain(text: string): boolean {
  return !NOT_PLAIN.test(text);
}

/** A text's words as the index holds them, one blank apart, line by line. */
export function foldText(text: string): string {
  // Most texts that are not plain hold no letter beyond ASCII, only apostrophes, quotes and
  // dashes: far quicker read whole, as a plain text whose apostrophes within a word are dropped.
  if (QUOTED.test(text)) {
    return text
      .toLowerCase()
      .replace(WORD_APOSTROPHES, '')
      .replace(NOT_WORDS, ' ')
      .replace(LINE_EDGES, '\n')
      .replace(TEXT_EDGES, '');
  }
  return text
    .split('\n')
    .map((line) => words(line).join(' '))
    .join('\n');
}

/** A word of this many letters or more may hold two slips, not one. */
export const TWO_SLIPS_LENGTH = 9;

/** How many slips a text's word may be typed with and still be found: none in a short word. */
export function slipsAllowed(word: string): number {
  return word.length >= TWO_SLIPS_LENGTH ? 2 : word.length >= TYPO_LENGTH ? 1 : 0;
}

/**
 * How many slips turn `a` into `b`: a letter left out, added or changed, or two neighbours
 * swapped, each one slip. Anything over `most` is answered as `most + 1`.
 */
export function slips(a: string, b: string, most: number): number {
  if (a === b) return 0;
  if (Math.abs(a.length - b.length) > most) return most + 1;
  // Two rows back and the current one: a swap looks two letters back.
  let before = new Array<number>(b.length + 1);
  let last = Array.from({ length: b.length + 1 }, (_, j) => j);
  let row = new Array<number>(b.length + 1);
  for (let i = 1; i <= a.length; i++) {
    row[0] = i;
    let least = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(last[j] + 1, row[j - 1] + 1, last[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d = Math.min(d, before[j - 2] + 1);
      }
      row[j] = d;
      if (d < least) least = d;
    }
    if (least > most) return most + 1;
    [before, last, row] = [last, row, before];
  }
  return Math.min(last[b.length], most + 1);
}

/** One word of a query, and how it may match a text's word. */
export interface QueryWord {
  word: string;
  /** The last word while it is being typed matches the start of a word. */
  prefix: boolean;
}

/** Whether a query word matches a word of a text: exactly, as a prefix, or with its slips forgiven. */
export function matchesWord(query: QueryWord, word: string): boolean {
  if (word === query.word) return true;
  if (query.prefix && word.startsWith(query.word)) return true;
  const allowed = slipsAllowed(word);
  return mayHaveTypo(query.word) && allowed > 0 && slips(query.word, word, allowed) <= allowed;
}

/** The longest query the box answers, and the most words it looks for. */
export const MAX_QUERY_LENGTH = 200;
export const MAX_QUERY_WORDS = 10;

/**
 * The words of a query. The last is a prefix unless the query ends in a blank or a sign (the user
 * has finished it). A very long paste is cut, so that no query can hold the page up.
 */
export function queryWords(query: string): QueryWord[] {
  const text = query.slice(0, MAX_QUERY_LENGTH);
  const found = words(text).slice(0, MAX_QUERY_WORDS);
  const typing = query.length <= MAX_QUERY_LENGTH && /[\p{L}\p{N}]$/u.test(text);
  return found.map((word, i) => ({ word, prefix: typing && i === found.length - 1 }));
}
