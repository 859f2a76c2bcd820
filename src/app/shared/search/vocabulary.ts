// The index's words: which texts hold a query's words, and the words a slip or two from a typed
// one. The postings are read only for the words a query asks for.
import { type SearchIndexData, forEachId } from './index-data';
import { type LookedWord } from './matching';
import { MAX_TYPO_LENGTH, type QueryWord, mayHaveTypo, slips, slipsAllowed } from './words';

/** A text that holds the query's words: which of them (one bit each), and how well. */
export interface Candidate {
  id: number;
  mask: number;
  score: number;
}

/** A word in more than this share of the texts is common. */
const COMMON_SHARE = 0.03;
/** How many words typed near each other are remembered: the same words come keystroke after keystroke. */
const REMEMBERED = 500;

export class Vocabulary {
  private readonly terms: readonly string[];
  private readonly postings: readonly string[];
  /** The terms' places in `terms`, by their length. */
  private readonly byLength: number[][] = [];
  private readonly nearWords = new Map<string, string[]>();
  /** For each text, the query words it holds, as found and as found with slips forgiven. */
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

  /** A word typed without the blank between two ("amazinggrace"): the two, or undefined. */
  private split({ word, prefix }: QueryWord): QueryWord[] | undefined {
    let best: { at: number; weight: number } | undefined;
    for (let at = 1; at < word.length; at++) {
      const first = word.slice(0, at);
      const second: QueryWord = { word: word.slice(at), prefix };
      if (!this.has(first)) continue;
      const seconds = this.typedForms(second);
      if (seconds.length === 0) continue;
      // The split whose rarer half is the commonest: the likeliest pair of words.
      const weight = Math.min(
        this.postings[this.lowerBound(first)].length,
        Math.max(...seconds.map((t) => this.postings[t].length)),
      );
      if (!best || weight > best.weight) best = { at, weight };
    }
    if (!best) return undefined;
    return [
      { word: word.slice(0, best.at), prefix: false },
      { word: word.slice(best.at), prefix },
    ];
  }

  /** The query's words, with slips forgiven: the words near each, and words run together parted. */
  lookUp(asked: readonly QueryWord[], slipsForgiven: boolean): LookedWord[] {
    return asked.flatMap((q) => {
      if (!slipsForgiven) return [{ ...q, near: [] }];
      const near = this.near(q.word);
      if (near.length > 0 || this.typedForms(q).length > 0) return [{ ...q, near }];
      const parted = q.word.length > MAX_TYPO_LENGTH ? undefined : this.split(q);
      return parted ? parted.map((p) => ({ ...p, near: [] })) : [{ ...q, near }];
    });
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
      for (let i = 0; i < looked.length; i++) {
        if (!(mask & (1 << i))) continue;
        held++;
        score += exact[id] & (1 << i) ? weights[i] : weights[i] / 2;
      }
      if (held < need) continue;
      candidates.push({ id, mask, score: score / Math.sqrt(1 + this.length(id) / 100) });
    }
    if (least !== undefined) {
      const held = (m: number) => {
        let n = 0;
        for (; m; m &= m - 1) n++;
        return n;
      };
      candidates.sort((a, b) => held(b.mask) - held(a.mask) || b.score - a.score || a.id - b.id);
    } else if (!scan) {
      candidates.sort((a, b) => b.score - a.score || a.id - b.id);
    }
    return { candidates, scan: scan && least === undefined };
  }
}
