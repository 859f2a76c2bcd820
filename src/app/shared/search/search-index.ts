// The search index: the texts it covers, and the full-text engine's index of their words. Built
// once at build time from the song files and the Bible file, loaded whole by the search page.
import MiniSearch, { type AsPlainObject, type Options, type SearchResult } from 'minisearch';
import {
  type QueryWord,
  TYPO_LENGTH,
  foldText,
  isPlain,
  matchesWord,
  mayHaveTypo,
  normaliseWord,
  queryWords,
  words,
} from './words';
import { type Passage, type ReferenceParser } from './reference';

/** Where the app reads the index; generated with the content, never committed. */
export const SEARCH_INDEX_PATH = 'assets/search/index.json';

export interface BookVerses {
  name: string;
  /** How many verses each chapter holds, in order. */
  verses: number[];
}

export interface SearchIndexData {
  /** A hash of the files the index was built from, so that a stale index is caught at build time. */
  source: string;
  hymns: string[];
  canticles: string[];
  books: BookVerses[];
  /** Every verse's text, book after book, chapter after chapter. */
  verses: string[];
  /**
   * Words found in so many texts that the engine leaves them out: they would make it walk most of
   * the Bible for every keystroke. A query's common words are checked in the texts it finds.
   */
  common: string[];
  engine: AsPlainObject;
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

/** How many texts of each group a query of common words alone finds, in the order of the files. */
export const SCAN_LIMIT = 200;

/** A query whose words as typed are found apart in this many texts is taken as typed right. */
const TYPO_SEARCH_BELOW = 50;

/** A word in more than this share of the texts is common. */
const COMMON_SHARE = 0.03;

interface Doc {
  id: number;
  first: string;
  body: string;
}

function engineOptions(common: ReadonlySet<string>): Options<Doc> {
  return {
    fields: ['first', 'body'],
    tokenize: words,
    processTerm: (term) => (common.has(term) ? null : term),
    searchOptions: { tokenize: words, processTerm: normaliseWord },
  };
}

/** The first line of a song that holds words. */
export function firstLine(text: string): string {
  return (
    text
      .split('\n')
      .map((line) => line.trim())
      .find((line) => /[\p{L}\p{N}]/u.test(line)) ?? ''
  );
}

/** Builds the index of the song texts (without byte-order marks) and the Bible's books. */
export function buildIndexData(
  hymns: string[],
  canticles: string[],
  bible: readonly { name: string; chapters: string[][] }[],
  source: string,
): SearchIndexData {
  const verses = bible.flatMap((book) => book.chapters.flat());
  const songs = [...hymns, ...canticles];
  const texts = [...songs, ...verses];
  const seen = new Map<string, number>();
  for (const text of texts) {
    for (const word of new Set(words(text))) seen.set(word, (seen.get(word) ?? 0) + 1);
  }
  const limit = Math.max(50, texts.length * COMMON_SHARE);
  const common = [...seen].filter(([, count]) => count > limit).map(([word]) => word);
  const engine = new MiniSearch<Doc>(engineOptions(new Set(common)));
  engine.addAll(
    texts.map((body, id) => ({ id, first: id < songs.length ? firstLine(body) : '', body })),
  );
  return {
    source,
    hymns,
    canticles,
    books: bible.map((book) => ({ name: book.name, verses: book.chapters.map((c) => c.length) })),
    verses,
    common,
    engine: engine.toJSON(),
  };
}

export interface SongHit {
  collection: 'hymn' | 'canticle';
  number: number;
  firstLine: string;
  /** The line that matches best, to be shown with its words marked. */
  line: string;
}

export interface VerseHit {
  /** The book's position in the Bible file, the chapter's position in the book (both from 0). */
  book: number;
  chapter: number;
  /** The verse number, from 1. */
  verse: number;
  reference: string;
  text: string;
}

export interface SearchResults {
  words: QueryWord[];
  hymns: SongHit[];
  canticles: SongHit[];
  verses: VerseHit[];
}

/** How well a text matches: the words as one run in a song's first line, as one run, or apart. */
export enum Tier {
  FirstLinePhrase,
  Phrase,
  Scattered,
}

/** Where a text's words match the query: which tier, and the line that shows it best. */
export interface TextMatch {
  tier: Tier;
  line: string;
}

/**
 * How a query's words are looked for in a text: each must stand in it (`every`), and only the lines
 * in which `line` finds the longest (the only lines that can hold a phrase) count. A line's match
 * is read with two more: the words as one run (`phrase`), and any one of them (`any`).
 */
export interface Patterns {
  every: RegExp[];
  line: RegExp;
  phrase: RegExp;
  any: RegExp;
}

/** The patterns for a plain text, and for a text's folded words. */
export interface QuickCheck {
  plain: Patterns;
  folded: Patterns;
}

/** How words stand in a text: their edges, a letter, what is between two words. */
interface WordShape {
  before: string;
  after: string;
  letter: string;
  gap: string;
  flags: string;
}

// Not Unicode patterns: those take milliseconds to compile, and every keystroke makes new ones. A
// letter is then one UTF-16 unit, as `matchesWord` and the engine count them.
const PLAIN_SHAPE: WordShape = {
  before: '\\b',
  after: '\\b',
  letter: '[a-z0-9]',
  gap: '[^a-z0-9]+',
  flags: 'i',
};
const FOLDED_SHAPE: WordShape = {
  before: '(?<![^ \\n])',
  after: '(?![^ \\n])',
  letter: '[^ \\n]',
  gap: ' ',
  flags: '',
};

/** A word's letters as a pattern (a compatibility form may have left a sign among them). */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The text words a query word matches, as `matchesWord` finds them: itself, the start of one while
 * it is being typed, and with typos forgiven one letter added, left out or changed.
 */
function wordPattern({ word, prefix }: QueryWord, typos: boolean, shape: WordShape): string {
  const near = [escaped(word) + (prefix ? `${shape.letter}*` : '')];
  if (typos && mayHaveTypo(word)) {
    const at = (i: number, skip: number, between: string) =>
      escaped(word.slice(0, i)) + between + escaped(word.slice(i + skip));
    for (let i = 0; i <= word.length; i++) near.push(at(i, 0, shape.letter));
    if (word.length >= TYPO_LENGTH) {
      for (let i = 0; i < word.length; i++) near.push(at(i, 1, ''), at(i, 1, shape.letter));
    }
  }
  return near.length === 1 ? near[0] : `(?:${near.join('|')})`;
}

function patterns(query: readonly QueryWord[], typos: boolean, shape: WordShape): Patterns {
  const { before, after, gap, flags } = shape;
  const words = query.map((q) => wordPattern(q, typos, shape));
  const distinct = [...new Set(words)];
  const every = distinct.map((pattern) => new RegExp(before + pattern + after, flags));
  const longest = query.reduce((a, b) => (b.word.length > a.word.length ? b : a));
  return {
    every,
    line: every[distinct.indexOf(words[query.indexOf(longest)])],
    phrase: new RegExp(before + words.join(gap) + after, flags),
    any: new RegExp(`${before}(?:${distinct.join('|')})${after}`, `g${flags}`),
  };
}

/** The quick check for a query, with or without its typos forgiven. */
export function quickCheck(query: readonly QueryWord[], typos: boolean): QuickCheck {
  return {
    plain: patterns(query, typos, PLAIN_SHAPE),
    folded: patterns(query, typos, FOLDED_SHAPE),
  };
}

/**
 * Whether every query word matches a word of `text`, and if so how well. A phrase is looked for
 * within one line; for a song, its first line of words ranks above the rest. A text that is not
 * plain (`isPlain`) is looked through in its `folded` words.
 */
export function matchText(
  text: string,
  isSong: boolean,
  quick: QuickCheck,
  folded?: string,
): TextMatch | undefined {
  const looked = folded ?? text;
  const { every, line: lineCheck, phrase, any } = folded === undefined ? quick.plain : quick.folded;
  if (!every.every((re) => re.test(looked))) return undefined;
  // A verse is one line, which then holds every word.
  if (!looked.includes('\n')) {
    const tier = !phrase.test(looked)
      ? Tier.Scattered
      : isSong
        ? Tier.FirstLinePhrase
        : Tier.Phrase;
    return { tier, line: text.trim() };
  }
  const lines = text.split('\n');
  const lookedLines = folded === undefined ? lines : folded.split('\n');
  let firstWordLine = -1;
  let best: { tier: Tier; line: number; count: number } | undefined;
  for (let n = 0; n < lookedLines.length; n++) {
    const line = lookedLines[n];
    if (firstWordLine < 0 && (folded === undefined ? /[a-z0-9]/i.test(line) : line !== '')) {
      firstWordLine = n;
    }
    if (!lineCheck.test(line)) continue;
    const count = line.match(any)?.length ?? 0;
    const tier = !phrase.test(line)
      ? Tier.Scattered
      : isSong && n === firstWordLine
        ? Tier.FirstLinePhrase
        : Tier.Phrase;
    if (!best || tier < best.tier || (tier === best.tier && count > best.count)) {
      best = { tier, line: n, count };
    }
  }
  return best && { tier: best.tier, line: lines[best.line].trim() };
}

interface Ranked {
  id: number;
  tier: Tier;
  score: number;
  line: string;
}

interface Candidate {
  id: number;
  score: number;
}

/** What the search page searches: load it once from the index file's data. */
export class SearchIndex {
  private readonly engine: MiniSearch<Doc>;
  private readonly common: ReadonlySet<string>;
  private readonly commonList: readonly string[];
  private readonly songCount: number;
  /** The id of each chapter's first verse, and the book of each chapter, in Bible order. */
  private readonly chapterStarts: number[] = [];
  private readonly chapterBooks: number[] = [];
  private readonly bookChapters: number[] = [];
  /**
   * Texts with letters beyond plain ASCII or with apostrophes, in which a word may stand otherwise
   * than the index holds it ("blessèd", "lord's"): the quick look is made in their folded words.
   */
  private readonly accented = new Set<number>();
  /** Those texts' words as the index holds them, line by line: made when first looked through. */
  private readonly folded = new Map<number, string>();
  /** Those not yet folded by `foldAhead`. */
  private toFold?: Iterator<number>;

  /** The texts and books; the engine's serialised form is let go once the engine is loaded. */
  private readonly data: Omit<SearchIndexData, 'engine'>;

  constructor(
    { engine, ...data }: SearchIndexData,
    private readonly parseReference?: ReferenceParser,
  ) {
    this.data = data;
    this.common = new Set(data.common);
    this.commonList = data.common;
    this.engine = MiniSearch.loadJS<Doc>(engine, engineOptions(this.common));
    this.songCount = data.hymns.length + data.canticles.length;
    const all = [...data.hymns, ...data.canticles, ...data.verses];
    all.forEach((text, id) => {
      if (!isPlain(text)) this.accented.add(id);
    });
    let id = this.songCount;
    data.books.forEach((book, b) => {
      this.bookChapters.push(this.chapterStarts.length);
      for (const count of book.verses) {
        this.chapterStarts.push(id);
        this.chapterBooks.push(b);
        id += count;
      }
    });
  }

  get books(): readonly BookVerses[] {
    return this.data.books;
  }

  find(query: string): SearchResults {
    const found = this.findWords(query);
    const number = /^\s*(\d{1,4})\s*$/.exec(query);
    if (number) {
      const n = Number(number[1]);
      if (n >= 1 && n <= this.data.hymns.length) found.hymns.unshift(this.song(n - 1));
      if (n >= 1 && n <= this.data.canticles.length) {
        found.canticles.unshift(this.song(this.data.hymns.length + n - 1));
      }
    }
    const passage = readsAsReference(query) ? this.parseReference?.(query) : undefined;
    if (passage) found.verses.unshift(...this.passageVerses(passage));
    return found;
  }

  /** A query close to one that found nothing, that finds something; undefined if none is near. */
  suggest(query: string): string | undefined {
    const asked = queryWords(query);
    if (asked.length === 0) return undefined;
    const near = asked.map(({ word }) => {
      if (this.common.has(word)) return word;
      const [best] = this.engine.autoSuggest(word, { fuzzy: 0.4 });
      return best?.terms[0] ?? word;
    });
    const suggestion = near.join(' ');
    if (suggestion === asked.map((q) => q.word).join(' ')) return undefined;
    const results = this.findWords(`${suggestion} `);
    const any = results.hymns.length + results.canticles.length + results.verses.length > 0;
    return any ? suggestion : undefined;
  }

  private findWords(query: string): SearchResults {
    const asked = queryWords(query);
    const results: SearchResults = { words: asked, hymns: [], canticles: [], verses: [] };
    if (asked.length === 0 || !this.mayBeFound(asked)) return results;
    // Typos are looked for only when the words as typed stand together nowhere and apart in few
    // texts: most queries are typed right, and the search for near words costs more than the rest.
    let ranked = this.rank(asked, false);
    const typed =
      ranked.length >= TYPO_SEARCH_BELOW || ranked.some((r) => r.tier !== Tier.Scattered);
    if (!typed) {
      const seen = new Set(ranked.map((r) => r.id));
      ranked = [...ranked, ...this.rank(asked, true).filter((r) => !seen.has(r.id))];
    }
    ranked.sort((a, b) => a.tier - b.tier || b.score - a.score || a.id - b.id);
    for (const { id, line } of ranked) {
      if (id < this.data.hymns.length) results.hymns.push({ ...this.song(id), line });
      else if (id < this.songCount) results.canticles.push({ ...this.song(id), line });
      else results.verses.push(this.verse(id));
    }
    return results;
  }

  /**
   * Whether anything can be found: a word that cannot have a typo (too short, or no word at all)
   * must stand in the texts as it is. One that does not ends the search at once.
   */
  private mayBeFound(asked: readonly QueryWord[]): boolean {
    return asked.every(
      (q) =>
        q.prefix ||
        mayHaveTypo(q.word) ||
        this.common.has(q.word) ||
        this.engine.search(q.word).length > 0,
    );
  }

  /** The texts that hold every word, each with how well it matches. */
  private rank(asked: readonly QueryWord[], typos: boolean): Ranked[] {
    const ranked: Ranked[] = [];
    const room = [0, 0, 0];
    let quick: QuickCheck | undefined;
    const { candidates, scan } = this.candidates(asked, room, typos);
    // A scan for common words alone keeps the first texts of each group that hold them.
    for (const { id, score } of candidates) {
      const group = id < this.data.hymns.length ? 0 : id < this.songCount ? 1 : 2;
      if (scan && room[group] >= SCAN_LIMIT) {
        if (group === 2) break;
        continue;
      }
      quick ??= quickCheck(asked, typos);
      const folded = this.accented.has(id) ? this.foldedText(id) : undefined;
      const match = matchText(this.text(id), id < this.songCount, quick, folded);
      if (!match) continue;
      ranked.push({ id, score, ...match });
      room[group]++;
    }
    return ranked;
  }

  /**
   * The texts that may match: the engine's answer for the query's words that it indexes. With
   * none of those (only common words, or a prefix of one), every text is a candidate.
   */
  private candidates(
    asked: readonly QueryWord[],
    room: readonly number[],
    typos: boolean,
  ): { candidates: Iterable<Candidate>; scan: boolean } {
    const indexed = asked.filter((q) => !this.isCommon(q));
    if (indexed.length === 0) return { candidates: this.scan(room), scan: true };
    const prefixes = new Set(indexed.filter((q) => q.prefix).map((q) => q.word));
    const results: SearchResult[] = this.engine.search(
      // A word asked twice asks the engine nothing more.
      { queries: [...new Set(indexed.map((q) => q.word))], combineWith: 'AND' },
      {
        prefix: (term) => prefixes.has(term),
        fuzzy: (term) => (typos && mayHaveTypo(term) ? 1 : false),
        boost: { first: 2 },
      },
    );
    return {
      candidates: results.map((r) => ({ id: r.id as number, score: r.score })),
      scan: false,
    };
  }

  /** Every text, in file order, until the verses' group is full. */
  private *scan(room: readonly number[]): Iterable<Candidate> {
    const count = this.songCount + this.data.verses.length;
    for (let id = 0; id < count && room[2] < SCAN_LIMIT; id++) yield { id, score: 0 };
  }

  /**
   * A common word, or near one (the start of one while it is being typed, or one typo away from
   * one) and not a word of the engine's own.
   */
  private isCommon(q: QueryWord): boolean {
    if (this.common.has(q.word)) return true;
    if (q.prefix && this.commonList.some((word) => word.startsWith(q.word))) return true;
    if (!this.commonList.some((word) => matchesWord(q, word))) return false;
    // One letter from a common word, but a word of its own ("maker", "make"): the engine has it.
    return this.engine.search(q.word).length === 0;
  }

  /**
   * Folds up to `count` more of the texts beyond plain ASCII before a query needs them, so that the
   * first one that looks through them all does not wait for it; false once all are folded.
   */
  foldAhead(count: number): boolean {
    this.toFold ??= this.accented.values();
    for (let i = 0; i < count; i++) {
      const next = this.toFold.next();
      if (next.done) return false;
      this.foldedText(next.value);
    }
    return true;
  }

  private foldedText(id: number): string {
    let text = this.folded.get(id);
    if (text === undefined) {
      text = foldText(this.text(id));
      this.folded.set(id, text);
    }
    return text;
  }

  private text(id: number): string {
    if (id < this.data.hymns.length) return this.data.hymns[id];
    if (id < this.songCount) return this.data.canticles[id - this.data.hymns.length];
    return this.data.verses[id - this.songCount];
  }

  private song(id: number): SongHit {
    const hymn = id < this.data.hymns.length;
    const first = firstLine(this.text(id));
    return {
      collection: hymn ? 'hymn' : 'canticle',
      number: hymn ? id + 1 : id - this.data.hymns.length + 1,
      firstLine: first,
      line: first,
    };
  }

  private verse(id: number): VerseHit {
    let low = 0;
    let high = this.chapterStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.chapterStarts[mid] <= id) low = mid;
      else high = mid - 1;
    }
    const book = this.chapterBooks[low];
    const chapter = low - this.bookChapters[book];
    const verse = id - this.chapterStarts[low] + 1;
    const name = this.data.books[book].name;
    return {
      book,
      chapter,
      verse,
      reference: `${name} ${chapter + 1}:${verse}`,
      text: this.text(id),
    };
  }

  private passageVerses(passage: Passage): VerseHit[] {
    const book = this.data.books[passage.book];
    const counts = book?.verses[passage.chapter - 1];
    if (!counts || passage.fromVerse > counts) return [];
    const start = this.chapterStarts[this.bookChapters[passage.book] + passage.chapter - 1];
    const last = Math.min(passage.toVerse, counts);
    const hits: VerseHit[] = [];
    for (let v = passage.fromVerse; v <= last; v++) hits.push(this.verse(start + v - 1));
    return hits;
  }
}
