// What the search page searches: the index file's texts through the full-text engine, ranked by
// how well each matches the query's words, and Bible references read beside them.
import MiniSearch, { type SearchResult } from 'minisearch';
import {
  type BookVerses,
  type Doc,
  IndexTexts,
  type SearchIndexData,
  type SongHit,
  type VerseHit,
  engineOptions,
} from './index-data';
import { type QuickCheck, Tier, matchText, quickCheck } from './matching';
import { type ReferenceParser, readsAsReference } from './reference';
import { type QueryWord, matchesWord, mayHaveTypo, queryWords } from './words';

export type { SongHit, VerseHit } from './index-data';

/** How many texts of each group a query of common words alone finds, in the order of the files. */
export const SCAN_LIMIT = 200;

/** A query whose words as typed are found apart in this many texts is taken as typed right. */
const TYPO_SEARCH_BELOW = 50;

export interface SearchResults {
  words: QueryWord[];
  hymns: SongHit[];
  canticles: SongHit[];
  verses: VerseHit[];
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
  /** The texts and books; the engine's serialised form is let go once the engine is loaded. */
  private readonly texts: IndexTexts;

  constructor(
    { engine, ...data }: SearchIndexData,
    private readonly parseReference?: ReferenceParser,
  ) {
    this.texts = new IndexTexts(data);
    this.common = new Set(data.common);
    this.commonList = data.common;
    this.engine = MiniSearch.loadJS<Doc>(engine, engineOptions(this.common));
  }

  get books(): readonly BookVerses[] {
    return this.texts.books;
  }

  find(query: string): SearchResults {
    const found = this.findWords(query);
    const number = /^\s*(\d{1,4})\s*$/.exec(query);
    if (number) {
      const n = Number(number[1]);
      const { hymnCount, songCount } = this.texts;
      if (n >= 1 && n <= hymnCount) found.hymns.unshift(this.texts.song(n - 1));
      if (n >= 1 && n <= songCount - hymnCount) {
        found.canticles.unshift(this.texts.song(hymnCount + n - 1));
      }
    }
    const passage = readsAsReference(query) ? this.parseReference?.(query) : undefined;
    if (passage) found.verses.unshift(...this.texts.passageVerses(passage));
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
    const groups = [results.hymns, results.canticles] as const;
    for (const { id, line } of ranked) {
      const group = this.texts.group(id);
      if (group < 2) groups[group].push({ ...this.texts.song(id), line });
      else results.verses.push(this.texts.verse(id));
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
      const group = this.texts.group(id);
      if (scan && room[group] >= SCAN_LIMIT) {
        if (group === 2) break;
        continue;
      }
      quick ??= quickCheck(asked, typos);
      const { texts } = this;
      const match = matchText(texts.text(id), group < 2, quick, texts.foldedText(id));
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
    for (let id = 0; id < this.texts.count && room[2] < SCAN_LIMIT; id++) yield { id, score: 0 };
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
    return this.texts.foldAhead(count);
  }
}
