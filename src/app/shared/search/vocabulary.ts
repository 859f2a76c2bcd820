// The index's words: which texts hold a query's words, and the words a slip or two from a typed
// one. The postings are read only for the words a query asks for.
import { type SearchIndexData, forEachId } from './index-data';
import { type LookedWord } from './matching';
import { MAX_TYPO_LENGTH, type QueryWord, mayHaveTypo, slips, slipsAllowed } from './words';

/** A text that holds the query's words: which of them (one bit each), and how well. */
export interface Candidate {
  id: number;
  mask: number;
  /** How many of them it holds only with a slip forgiven. */
  slipped: number;
  score: number;
}

/** The shortest word that may be two run together ("ina"). */
const MIN_PARTED = 3;
/** How many ways of parting a word typed without a blank are tried. */
const SPLITS = 3;
/** A word in more than this share of the texts is common. */
const COMMON_SHARE = 0.03;
/** For how many typed words the words near them are kept: a query's words come again at each keystroke. */
const REMEMBERED = 500;

export class Vocabulary {
  private readonly terms: readonly string[];
  private readonly postings: readonly string[];
  /** The terms' places in `terms`, by their length. */
  private readonly byLength: number[][] = [];
  private readonly nearWords = new Map<string, string[]>();
  /**
   * For each text, the query's words it holds (a bit each: ten words, and one more parted in two),
   * as typed and with slips forgiven.
   */
  private readonly exact: Uint16Array;
  private readonly any: Uint16Array;
  private readonly commonCount: number;

  constructor(
    data: SearchIndexData,
    private readonly count: number,
    private readonly length: (id: number) => number,
  ) {
    this.terms = data.terms;
    this.postings = data.postings;
    this.terms.forEach((term, t) => (this.byLength[term.length] ??= []).push(t));
    this.exact = new Uint16Array(count);
    this.any = new Uint16Array(count);
    this.commonCount = Math.max(50, count * COMMON_SHARE);
  }

  /** The place of the first term not before `word`. */
  private lowerBound(word: string): number {
    let low = 0;
    let high = this.terms.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.terms[mid] < word) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private has(word: string): boolean {
    return this.terms[this.lowerBound(word)] === word;
  }

  /** The places of the terms a query word stands for as typed: itself, or every one it starts. */
  private typedForms({ word, prefix }: QueryWord): number[] {
    const at = this.lowerBound(word);
    if (!prefix) return this.terms[at] === word ? [at] : [];
    const forms: number[] = [];
    for (let t = at; t < this.terms.length && this.terms[t].startsWith(word); t++) forms.push(t);
    return forms;
  }

  /** The terms one slip from a typed word (two from a long one), not the word itself. */
  private near(word: string): string[] {
    if (!mayHaveTypo(word)) return [];
    let found = this.nearWords.get(word);
    if (found) return found;
    found = [];
    for (let length = word.length - 2; length <= word.length + 2; length++) {
      for (const t of this.byLength[length] ?? []) {
        const term = this.terms[t];
        const allowed = slipsAllowed(term);
        if (allowed === 0 || Math.abs(length - word.length) > allowed) continue;
        if (term !== word && slips(word, term, allowed) <= allowed) found.push(term);
      }
    }
    if (this.nearWords.size >= REMEMBERED) this.nearWords.clear();
    this.nearWords.set(word, found);
    return found;
  }

  /**
   * The ways a word typed without the blank between two ("amazinggrace") parts into two words of
   * the texts: at most `count`, the likeliest first (the pair whose rarer word is commonest).
   */
  private splits({ word, prefix }: QueryWord, count: number): QueryWord[][] {
    const found: { at: number; weight: number }[] = [];
    for (let at = 1; at < word.length; at++) {
      const first = word.slice(0, at);
      if (!this.has(first)) continue;
      const seconds = this.typedForms({ word: word.slice(at), prefix });
      if (seconds.length === 0) continue;
      const weight = Math.min(
        this.postings[this.lowerBound(first)].length,
        Math.max(...seconds.map((t) => this.postings[t].length)),
      );
      found.push({ at, weight });
    }
    found.sort((a, b) => b.weight - a.weight);
    return found.slice(0, count).map(({ at }) => [
      { word: word.slice(0, at), prefix: false },
      { word: word.slice(at), prefix },
    ]);
  }

  /** The query's words, and with slips forgiven the words near each of them. */
  lookUp(asked: readonly QueryWord[], slipsForgiven: boolean): LookedWord[] {
    return asked.map((q) => ({ ...q, near: slipsForgiven ? this.near(q.word) : [] }));
  }

  /**
   * The ways a query may have been meant, with slips forgiven: each word or one near it; and, when
   * a word that matches nothing as typed is two words run together, those two.
   */
  readings(asked: readonly QueryWord[]): LookedWord[][] {
    const looked = this.lookUp(asked, true);
    const at = asked.findIndex(
      (q) =>
        q.word.length >= MIN_PARTED &&
        q.word.length <= MAX_TYPO_LENGTH &&
        this.typedForms(q).length === 0,
    );
    if (at < 0) return [looked];
    // The first word that matches nothing as typed, parted in each of its likeliest ways.
    const parted = this.splits(asked[at], SPLITS).map((two) => [
      ...looked.slice(0, at),
      ...two.map((q) => ({ ...q, near: [] })),
      ...looked.slice(at + 1),
    ]);
    return [looked, ...parted];
  }

  /** Whether a typed word may match a word of the texts: as typed, with a slip, or parted. */
  mayMatch(q: QueryWord): boolean {
    return mayHaveTypo(q.word) || q.word.length >= MIN_PARTED || this.typedForms(q).length > 0;
  }

  /** Whether a looked-up word matches any word of the texts. */
  matchesAny(looked: LookedWord): boolean {
    return looked.near.length > 0 || this.typedForms(looked).length > 0;
  }

  /**
   * The terms nearest a typed word, within a third of its letters (two at least), nearest first and
   * then the commonest: at most `count` of them.
   */
  nearest(word: string, count: number): string[] {
    if (word.length < 3 || word.length > MAX_TYPO_LENGTH) return [];
    const most = Math.max(2, Math.floor(word.length / 3));
    const found: { term: string; slips: number; weight: number }[] = [];
    for (let length = word.length - most; length <= word.length + most; length++) {
      for (const t of this.byLength[length] ?? []) {
        const term = this.terms[t];
        const apart = slips(word, term, most);
        if (apart <= most) found.push({ term, slips: apart, weight: this.postings[t].length });
      }
    }
    found.sort((a, b) => a.slips - b.slips || b.weight - a.weight);
    return found.slice(0, count).map((f) => f.term);
  }

  /**
   * The texts that hold every word (or, with `least`, at least that many of them), best first, or
   * in the order of the files when every word is common (`scan`): then the first are enough.
   */
  candidates(
    looked: readonly LookedWord[],
    slipsForgiven: boolean,
    least?: number,
  ): { candidates: Candidate[]; scan: boolean } {
    const { exact, any, count } = this;
    exact.fill(0);
    any.fill(0);
    const weights: number[] = [];
    let scan = true;
    looked.forEach((q, i) => {
      const bit = 1 << i;
      let holders = 0;
      for (const t of this.typedForms(q)) {
        holders += forEachId(this.postings[t], (id) => ((exact[id] |= bit), (any[id] |= bit)));
      }
      if (slipsForgiven) {
        for (const word of q.near) {
          const t = this.lowerBound(word);
          holders += forEachId(this.postings[t], (id) => (any[id] |= bit));
        }
      }
      if (holders <= this.commonCount) scan = false;
      weights.push(Math.log(1 + count / Math.max(1, holders)));
    });
    const full = (1 << looked.length) - 1;
    const need = least ?? looked.length;
    const candidates: Candidate[] = [];
    for (let id = 0; id < count; id++) {
      const mask = any[id];
      if (mask === 0 || (least === undefined && mask !== full)) continue;
      let score = 0;
      let held = 0;
      let slipped = 0;
      for (let i = 0; i < looked.length; i++) {
        if (!(mask & (1 << i))) continue;
        held++;
        if (exact[id] & (1 << i)) score += weights[i];
        else slipped++;
      }
      if (held < need) continue;
      score /= Math.sqrt(1 + this.length(id) / 100);
      candidates.push({ id, mask, slipped, score });
    }
    if (least !== undefined) {
      const held = (m: number) => {
        let n = 0;
        for (; m; m &= m - 1) n++;
        return n;
      };
      candidates.sort(
        (a, b) =>
          held(b.mask) - held(a.mask) || a.slipped - b.slipped || b.score - a.score || a.id - b.id,
      );
    } else if (!scan) {
      candidates.sort((a, b) => a.slipped - b.slipped || b.score - a.score || a.id - b.id);
    }
    return { candidates, scan: scan && least === undefined };
  }
}
