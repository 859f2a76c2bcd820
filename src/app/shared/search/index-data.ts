// The search index's file: the texts it covers and, for every word of them, the texts that hold
// it. Built once at build time from the song files and the Bible file; and where each text stands.
import { firstLine } from '../first-line';
import { foldText, isPlain, words } from './words';
import { type Passage } from './reference';

/** Where the app reads the index; generated with the content, never committed. */
export const SEARCH_INDEX_PATH = 'assets/search/index.json';

/** Changed with the file's shape, so that an index of an older shape is found stale and rebuilt. */
export const INDEX_FORMAT = 2;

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
  /** Every word of the texts as `words` gives it, in code-unit order. */
  terms: string[];
  /**
   * For each term, the ids of the texts that hold it (hymns, canticles, then verses, from 0), in
   * order: each as its distance from the one before, seven bits a byte, in base64. Read only when
   * a query asks for the term, so that the index is ready as soon as its file is parsed.
   */
  postings: string[];
}

function encodeIds(ids: readonly number[]): string {
  let bytes = '';
  let previous = -1;
  for (const id of ids) {
    let gap = id - previous;
    previous = id;
    while (gap >= 0x80) {
      bytes += String.fromCharCode((gap & 0x7f) | 0x80);
      gap >>>= 7;
    }
    bytes += String.fromCharCode(gap);
  }
  return btoa(bytes);
}

/** Calls `each` with every id of a term's postings, in order; answers how many there were. */
export function forEachId(postings: string, each: (id: number) => void): number {
  const bytes = atob(postings);
  let id = -1;
  let count = 0;
  for (let i = 0; i < bytes.length; ) {
    let gap = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = bytes.charCodeAt(i++);
      gap += (byte & 0x7f) * 2 ** shift;
      shift += 7;
    } while (byte & 0x80);
    id += gap;
    each(id);
    count++;
  }
  return count;
}

/** Builds the index of the song texts (without byte-order marks) and the Bible's books. */
export function buildIndexData(
  hymns: string[],
  canticles: string[],
  bible: readonly { name: string; chapters: string[][] }[],
  source: string,
): SearchIndexData {
  const verses = bible.flatMap((book) => book.chapters.flat());
  const texts = [...hymns, ...canticles, ...verses];
  const holders = new Map<string, number[]>();
  texts.forEach((text, id) => {
    for (const word of new Set(words(text))) {
      const ids = holders.get(word);
      if (ids) ids.push(id);
      else holders.set(word, [id]);
    }
  });
  const terms = [...holders.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return {
    source,
    hymns,
    canticles,
    books: bible.map((book) => ({ name: book.name, verses: book.chapters.map((c) => c.length) })),
    verses,
    terms,
    postings: terms.map((term) => encodeIds(holders.get(term) ?? [])),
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

/** The index's texts by id: hymns, then canticles, then the verses in Bible order. */
export class IndexTexts {
  readonly hymnCount: number;
  readonly songCount: number;
  readonly count: number;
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

  constructor(private readonly data: SearchIndexData) {
    this.hymnCount = data.hymns.length;
    this.songCount = data.hymns.length + data.canticles.length;
    this.count = this.songCount + data.verses.length;
    for (let id = 0; id < this.count; id++) if (!isPlain(this.text(id))) this.accented.add(id);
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

  /** Which group a text is of: 0 hymns, 1 canticles, 2 verses. */
  group(id: number): number {
    return id < this.hymnCount ? 0 : id < this.songCount ? 1 : 2;
  }

  text(id: number): string {
    if (id < this.hymnCount) return this.data.hymns[id];
    if (id < this.songCount) return this.data.canticles[id - this.hymnCount];
    return this.data.verses[id - this.songCount];
  }

  /** The text's words as the index holds them, for a text that is not plain; else undefined. */
  foldedText(id: number): string | undefined {
    if (!this.accented.has(id)) return undefined;
    let text = this.folded.get(id);
    if (text === undefined) {
      text = foldText(this.text(id));
      this.folded.set(id, text);
    }
    return text;
  }

  /** Folds up to `count` more of the texts that are not plain; false once all are folded. */
  foldAhead(count: number): boolean {
    this.toFold ??= this.accented.values();
    for (let i = 0; i < count; i++) {
      const next = this.toFold.next();
      if (next.done) return false;
      this.foldedText(next.value);
    }
    return true;
  }

  song(id: number): SongHit {
    const hymn = id < this.hymnCount;
    const first = firstLine(this.text(id));
    return {
      collection: hymn ? 'hymn' : 'canticle',
      number: hymn ? id + 1 : id - this.hymnCount + 1,
      firstLine: first,
      line: first,
    };
  }

  verse(id: number): VerseHit {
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

  /** The verses of a passage that the file holds. */
  passageVerses(passage: Passage): VerseHit[] {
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
