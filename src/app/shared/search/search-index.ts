// What the search page searches: the index file's texts, found through the postings of their words,
// ranked by how well each matches the query's words, and Bible references read beside them.
import { COLLECTIONS, type Collection } from '../collections';
import {
  type BookVerses,
  IndexTexts,
  type SearchIndexData,
  type SongHit,
  type VerseHit,
} from './index-data';
import { type LookedWord, Tier, matchText, quickCheck } from './matching';
import { type ReferenceParser, readsAsReference } from './reference';
import { Vocabulary } from './vocabulary';
import { type QueryWord, queryWords, words } from './words';

export type { SongHit, VerseHit } from './index-data';

/** How many texts of each group a query of common words alone finds, in the order of the files. */
export const SCAN_LIMIT = 200;

/** A query whose words as typed are found apart in this many texts is taken as typed right. */
const TYPO_SEARCH_BELOW = 50;

/** A verse asked for beyond the end of its chapter: the chapter, and how many verses it has. */
export interface BeyondChapter {
  book: number;
  /** From 0, as a verse hit's. */
  chapter: number;
  verses: number;
  /** As the reader says it: "Genesis 50". */
  name: string;
}

export interface SearchResults {
  /** The words the results were found by, slips and words run together as they were read. */
  words: QueryWord[];
  hymns: SongHit[];
  canticles: SongHit[];
  verses: VerseHit[];
  /** No text holds every word: these hold the most of them. */
  partial: boolean;
  /** The words as typed that no text's word matches. */
  unmatched: string[];
  beyond?: BeyondChapter;
}

/** A chapter and verse as a reference writes them ("3:16", "3.16"), in a book the parser may not know. */
const CHAPTER_AND_VERSE = /\d\s*[:.]\s*\d/;

/** How many of the words nearest one that matched nothing a suggestion tries. */
const SUGGESTION_TRIES = 5;

/** A song asked for by the app's own label ("VOV 12", "hymn 12", "can 3", "canticle 3"). */
const LABEL = /^\s*(\p{L}+)\s*(\d{1,4})\s*$/u;

/** The collection each label and name stands for, in lower case ("vov", "hymn", "can", "canticle"). */
const LABELLED = new Map<string, Collection>(
  Object.values(COLLECTIONS).flatMap(({ key, label, name }) => [
    [label.toLowerCase(), key],
    [name, key],
  ]),
);

interface Ranked {
  id: number;
  /** How many of the query's words the text holds, when not all of them. */
  count: number;
  tier: Tier;
  /** How many words it holds only with a slip forgiven: the words spelt right rank first. */
  slipped: number;
  score: number;
  line: string;
}

/** Most of the words first, then the closer match, the words spelt right, the better score. */
function byMatch(a: Ranked, b: Ranked): number {
  return (
    b.count - a.count ||
    a.tier - b.tier ||
    a.slipped - b.slipped ||
    b.score - a.score ||
    a.id - b.id
  );
}

/**
 * Every quoted run of a query ("…" or “…”), each to be matched as a phrase; a run left open at the
 * end is still being typed, its last word the start of one.
 */
function quotedRuns(query: string): QueryWord[][] {
  const typing = /[\p{L}\p{N}]$/u.test(query);
  return [...query.matchAll(/["\u201c\u201d\u201e]([^"\u201c\u201d\u201e]+)/g)]
    .filter((_, i) => i % 2 === 0)
    .map((m) => {
      const found = words(m[1]);
      const open = typing && m.index + m[0].length === query.length;
      return found.map((word, i) => ({ word, prefix: open && i === found.length - 1 }));
    })
    .filter((run) => run.length > 1);
}

export class SearchIndex {
  private readonly texts: IndexTexts;
  private readonly vocabulary: Vocabulary;

  constructor(
    data: SearchIndexData,
    private readonly parseReference?: ReferenceParser,
  ) {
    this.texts = new IndexTexts(data);
    this.vocabulary = new Vocabulary(data, this.texts.count, (id) => this.texts.text(id).length);
  }

  get books(): readonly BookVerses[] {
    return this.texts.books;
  }

  find(query: string): SearchResults {
    const label = LABEL.exec(query);
    const labelled = label && LABELLED.get(label[1].toLowerCase());
    if (labelled && label) return this.labelled(labelled, Number(label[2]));
    const passage = readsAsReference(query) ? this.parseReference?.(query) : undefined;
    // A reference's numbers are no words: its other words alone are not most of the query.
    const found = this.findWords(query, !!passage || CHAPTER_AND_VERSE.test(query));
    const number = /^\s*(\d{1,4})\s*$/.exec(query);
    if (number) {
      const n = Number(number[1]);
      const { hymnCount, songCount } = this.texts;
      if (n >= 1 && n <= hymnCount) found.hymns.unshift(this.texts.song(n - 1));
      if (n >= 1 && n <= songCount - hymnCount) {
        found.canticles.unshift(this.texts.song(hymnCount + n - 1));
      }
    }
    if (passage) {
      const verses = this.texts.passageVerses(passage);
      const book = this.texts.books[passage.book];
      const count = book?.verses[passage.chapter - 1];
      if (verses.length > 0) found.verses.unshift(...verses);
      else if (count !== undefined) {
        const name = `${book.name} ${passage.chapter}`;
        found.beyond = { book: passage.book, chapter: passage.chapter - 1, verses: count, name };
      }
    }
    return found;
  }

  /**
   * The query with each word that matched nothing changed to a word of the texts near it, the
   * nearest for which the query then finds texts holding every word; undefined if none does.
   */
  suggest(query: string): string | undefined {
    const { unmatched, beyond } = this.find(query);
    if (unmatched.length === 0 || beyond) return undefined;
    const asked = queryWords(query).map((q) => q.word);
    // With one word to change, a few of its nearest are tried; with more, the nearest of each.
    const choices = unmatched.map((word) =>
      this.vocabulary.nearest(word, unmatched.length === 1 ? SUGGESTION_TRIES : 1),
    );
    if (choices.some((near) => near.length === 0)) return undefined;
    for (let t = 0; t < choices[0].length; t++) {
      const near = new Map(unmatched.map((word, i) => [word, choices[i][t]]));
      const suggestion = asked.map((word) => near.get(word) ?? word).join(' ');
      const found = this.findWords(`${suggestion} `);
      if (!found.partial && found.hymns.length + found.canticles.length + found.verses.length) {
        return suggestion;
      }
    }
    return undefined;
  }

  private labelled(collection: Collection, number: number): SearchResults {
    const found = this.empty([]);
    const hymn = collection === 'hymn';
    const { hymnCount, songCount } = this.texts;
    const max = hymn ? hymnCount : songCount - hymnCount;
    if (number >= 1 && number <= max) {
      const song = this.texts.song((hymn ? 0 : hymnCount) + number - 1);
      (hymn ? found.hymns : found.canticles).push(song);
    }
    return found;
  }

  private empty(asked: QueryWord[]): SearchResults {
    return { words: asked, hymns: [], canticles: [], verses: [], partial: false, unmatched: [] };
  }

  private findWords(query: string, reference = false): SearchResults {
    const asked = queryWords(query);
    const results = this.empty(asked);
    if (asked.length === 0) return results;
    const runs = quotedRuns(query).map((run) => this.vocabulary.lookUp(run, true));
    const typed = this.vocabulary.lookUp(asked, false);
    // A word that nothing can match (too short for a slip or to part) ends the search for all.
    const hopeless = asked.some((q) => !this.vocabulary.mayMatch(q));
    const ranked = hopeless ? [] : this.rank(typed, false, runs);
    let readings = [typed];
    // A text found by more than one reading keeps the best of its matches.
    const also = (more: Ranked[]) => {
      const at = new Map(ranked.map((r, i) => [r.id, i]));
      for (const r of more) {
        const i = at.get(r.id);
        if (i === undefined) ranked.push(r);
        else if (byMatch(r, ranked[i]) < 0) ranked[i] = r;
      }
    };
    // Slips are looked for only when the words as typed stand together nowhere and apart in few
    // texts: most queries are typed right, and the search for near words costs more than the rest.
    const few = ranked.length < TYPO_SEARCH_BELOW;
    if (!hopeless && few && ranked.every((r) => r.tier === Tier.Scattered)) {
      readings = this.vocabulary.readings(asked);
      for (const reading of readings) also(this.rank(reading, true, runs));
    }
    const [looked] = readings;
    const unmatched = looked.filter((w) => !this.vocabulary.matchesAny(w)).map((w) => w.word);
    results.unmatched = [...new Set(unmatched)];
    results.words = readings.flat();
    if (ranked.length === 0 && !reference) {
      // "Most of the words": more than half of them.
      for (const reading of readings) {
        const distinct = new Set(reading.map((w) => w.word)).size;
        also(this.rank(reading, true, runs, Math.floor(distinct / 2) + 1));
      }
      results.partial = ranked.length > 0;
    }
    ranked.sort(byMatch);
    const groups = [results.hymns, results.canticles] as const;
    for (const { id, line } of ranked) {
      const group = this.texts.group(id);
      if (group < 2) groups[group].push({ ...this.texts.song(id), line });
      else results.verses.push(this.texts.verse(id));
    }
    return results;
  }

  /**
   * The texts that hold the words, each with how well it matches: every word, or with `least`
   * given, at least that many of them (each text then judged by the words it holds).
   */
  private rank(
    looked: readonly LookedWord[],
    typos: boolean,
    runs: readonly (readonly LookedWord[])[],
    least?: number,
  ): Ranked[] {
    const distinct = [...new Map(looked.map((w) => [w.word, w])).values()];
    // Each word's bit, a word asked twice ("the … the") having one: the phrase keeps both.
    const bits = looked.map((w) => 1 << distinct.findIndex((d) => d.word === w.word));
    const { candidates, scan } = this.vocabulary.candidates(distinct, typos, least);
    const checks = new Map<number, ReturnType<typeof quickCheck>>();
    const runChecks = runs.map((run) => quickCheck(run, typos));
    const ranked: Ranked[] = [];
    const room = [0, 0, 0];
    for (const { id, mask, slipped, score } of candidates) {
      const group = this.texts.group(id);
      if (room[group] >= SCAN_LIMIT && (scan || least !== undefined)) {
        if (room.every((r) => r >= SCAN_LIMIT)) break;
        continue;
      }
      let quick = checks.get(mask);
      if (!quick) {
        quick = quickCheck(
          looked.filter((_, i) => mask & bits[i]),
          typos,
        );
        checks.set(mask, quick);
      }
      const text = this.texts.text(id);
      const folded = this.texts.foldedText(id);
      const match = matchText(text, group < 2, quick, folded);
      if (!match) continue;
      if (runChecks.some((run) => matchText(text, false, run, folded)?.tier !== Tier.Phrase)) {
        continue;
      }
      let count = 0;
      for (let m = mask; m; m &= m - 1) count++;
      ranked.push({ id, count: least === undefined ? 0 : count, slipped, score, ...match });
      room[group]++;
    }
    return ranked;
  }

  /**
   * Folds up to `count` more of the texts beyond plain ASCII before a query needs them, so that the
   * first one that looks through them all does not wait for it; false once all are folded.
   */
  foldAhead(count: number): boolean {
    return this.texts.foldAhead(count);
  }
}
