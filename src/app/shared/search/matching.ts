// How a query's words are looked for in one text: the engine finds the texts that may match, and
// these patterns tell whether one does and how well.
import { type QueryWord } from './words';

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
// letter is then one UTF-16 unit, as the slips between words are counted.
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

/** A query word with the texts' words it stands for when slips are forgiven. */
export interface LookedWord extends QueryWord {
  /** The words of the texts one or two slips from it (never itself). */
  near: readonly string[];
}

/**
 * The text words a query word matches: itself, the start of one while it is being typed, and with
 * slips forgiven the words near it.
 */
function wordPattern({ word, prefix, near }: LookedWord, typos: boolean, shape: WordShape): string {
  const forms = [escaped(word) + (prefix ? `${shape.letter}*` : '')];
  if (typos) forms.push(...near.map(escaped));
  return forms.length === 1 ? forms[0] : `(?:${forms.join('|')})`;
}

function patterns(query: readonly LookedWord[], typos: boolean, shape: WordShape): Patterns {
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
export function quickCheck(query: readonly LookedWord[], typos: boolean): QuickCheck {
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
