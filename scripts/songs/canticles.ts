// The sample canticles: King James psalms and biblical songs, numbered verse by verse and
// pointed for chanting with bars, colons, divided words and the other signs of a canticle file.
import { chapterVerses, PSALMS } from './kjv';
import type { Random } from '../../tools/random';
import { CANTICLE_COUNT } from '../../src/app/shared/collections';
import { BOM, CANTICLE_FORM } from './form';

/**
 * Verses count from 1 and both ends belong to the passage, so from 1 to 3 is three verses. The
 * name is optional; a passage without one is headed by its reference.
 */
interface Passage {
  book: number;
  chapter: number;
  from: number;
  to: number;
  name?: string;
}

/**
 * The names are for reference(), so a book used by a passage needs an entry here, or its heading
 * would begin with "undefined".
 */
const BOOKS: Record<number, string> = {
  2: 'Exodus',
  5: 'Deuteronomy',
  9: '1 Samuel',
  13: '1 Chronicles',
  19: 'Psalm',
  23: 'Isaiah',
  32: 'Jonah',
  35: 'Habakkuk',
  42: 'Luke',
  66: 'Revelation',
};

/**
 * These passages become the first files, in this order, ahead of the psalms.
 */
const SONGS: Passage[] = [
  { name: 'THE SONG OF THE SEA', book: 2, chapter: 15, from: 1, to: 13 },
  { name: 'A SONG OF MOSES', book: 5, chapter: 32, from: 1, to: 12 },
  { name: 'A SONG OF HANNAH', book: 9, chapter: 2, from: 1, to: 10 },
  { name: 'A SONG OF DAVID', book: 13, chapter: 29, from: 10, to: 13 },
  { name: 'A SONG OF ISAIAH', book: 23, chapter: 12, from: 1, to: 6 },
  { name: 'A SONG OF THE RIGHTEOUS', book: 23, chapter: 26, from: 1, to: 9 },
  { name: 'A SONG OF SEEKING', book: 23, chapter: 55, from: 6, to: 11 },
  { name: 'A SONG OF THE NEW DAY', book: 23, chapter: 60, from: 1, to: 5 },
  { name: 'THE PRAYER OF JONAH', book: 32, chapter: 2, from: 2, to: 9 },
  { name: 'A SONG OF HABAKKUK', book: 35, chapter: 3, from: 2, to: 6 },
  { name: 'A SONG OF MARY', book: 42, chapter: 1, from: 46, to: 55 },
  { name: 'A SONG OF ZECHARIAH', book: 42, chapter: 1, from: 68, to: 79 },
  { name: 'A SONG OF SIMEON', book: 42, chapter: 2, from: 29, to: 32 },
  { book: 66, chapter: 5, from: 9, to: 13 },
];
/** The shortest canticle (ten lines) and the longest (88 lines, its verses laid out below). */
const SHORTEST: Passage = { book: PSALMS, chapter: 134, from: 1, to: 3 };
/**
 * SHORTEST and LONGEST are found again with indexOf, which compares identity: pass these very
 * objects on, never copies.
 */
const LONGEST: Passage = { book: PSALMS, chapter: 136, from: 1, to: 26 };
/**
 * Makes up the 88 lines: 7 verses of three lines and 19 of two are 59, the blank lines between 26
 * verses add 25, and the heading and the ending add two each.
 */
const LONGEST_THREE_LINE_VERSES = 7;
const CLOSINGS = ['Amen.', 'Praise ye the LORD.', 'Amen, and Amen.', 'Glory be to the LORD.'];
/**
 * The full width of a line in characters. breakLines throws beyond it, and addTabsAndSpaces
 * stretches one line to exactly this width.
 */
const MAX_LINE = 104;
/**
 * Limits the estimated size of an ordinary psalm passage. LARGEST_WORDS lies above what this lets
 * through, which is why the largest canticle is chosen separately.
 */
const MAX_SIZE = 2600;
/** The largest canticle: its verses' letters, which with its signs come to about 2.7 KB. */
const LARGEST_WORDS = 2450;
const LARGEST_VERSES = 21;

/**
 * What stands between two neighbouring words. A gap holds one value, so a bar, a star and an
 * underscore can never share a place.
 */
type Gap = 'space' | 'bar' | 'star' | 'underscore';

interface Word {
  text: string;
  /** The verse had a colon here. */
  pause: boolean;
  /** Where a bar divides the word, and whether a space stands between hyphen and bar. */
  divide?: { at: number; spaced: boolean };
  /**
   * The index in the text before which the sign goes in.
   */
  notSign?: number;
  open?: boolean;
  /**
   * How many closing brackets follow the word; it may be set without open, for a bracket that
   * closes nothing.
   */
  close?: number;
}

/**
 * Made almost empty by newVerse and filled in by the steps of sampleCanticles. The file field is
 * the index of its passage, which is also the index of the finished canticle.
 */
interface Verse {
  file: number;
  words: Word[];
  /** gaps[g] lies between words g and g + 1. */
  gaps: Gap[];
  colons: number;
  /**
   * The bars given to the verse by placeBars; one that divideWords later moves into a word is
   * still counted here.
   */
  bars: number;
  /**
   * The whole prefix put before the first word, with its point and whatever follows it.
   */
  number: string;
  lines: number;
  /** Lines of text once broken: filled last. */
  text: string[];
}

/**
 * Lines ready to be written: heading and ending bring their own blank lines, while those between
 * the verses are added on joining.
 */
interface Canticle {
  heading: string[];
  verses: Verse[];
  ending: string[];
}

/**
 * The steps share one random source and the same Verse objects, so their order matters. Bars must
 * exist before words are divided, and all signs and numbers before the lines are planned, because
 * they change a verse's length. From breakLines on, the lines of text are edited and no longer the
 * words.
 */
export function sampleCanticles(rng: Random): string[] {
  const passages = choosePassages(rng);
  const verses: Verse[] = passages.flatMap((p, file) =>
    chapterVerses(p.book, p.chapter)
      .slice(p.from - 1, p.to)
      .map((v) => newVerse(file, v.text)),
  );
  // Groups the same objects as the flat list, so a change made through one is seen through the
  // other.
  const byFile = passages.map((_, f) => verses.filter((v) => v.file === f));
  const shortest = passages.indexOf(SHORTEST);
  const longest = passages.indexOf(LONGEST);

  placeColons(rng, verses);
  placeBars(rng, verses, byFile);
  divideWords(rng, verses);
  placeNotSigns(rng, byFile);
  placeSigns(rng, byFile);
  numberVerses(rng, byFile, [shortest, longest]);
  planLines(rng, verses, byFile, shortest, longest);
  verses.forEach(breakLines);
  continueWordOnNextLine(rng, verses);

  const canticles: Canticle[] = passages.map((p, f) => ({
    heading: [],
    verses: byFile[f],
    ending: [],
  }));
  writeHeadings(rng, canticles, passages, [shortest, longest]);
  writeEndings(rng, canticles, [shortest, longest]);
  const files = canticles.map((c) => [
    ...c.heading,
    ...c.verses.flatMap((v, i) => (i > 0 ? ['', ...v.text] : v.text)),
    ...c.ending,
  ]);
  // Comes last, as it needs the finished lines and tells closing lines by their leading tab. It
  // replaces lines in place and adds none, so the planned line counts stand.
  addTabsAndSpaces(rng, files, canticles);
  return files.map((lines) => BOM + lines.join('\n'));
}

function reference(p: Passage): string {
  return `${BOOKS[p.book]} ${p.chapter}:${p.from}-${p.to}`;
}

/**
 * Chooses passages whose verses add up to the form's total. The fixed ones hold 138 verses, the
 * largest psalm passage 21, and the remaining verses are spread over the other psalm files.
 */
function choosePassages(rng: Random): Passage[] {
  const fixed = [...SONGS, SHORTEST, LONGEST];
  const psalmFiles = CANTICLE_COUNT - fixed.length;
  const fixedVerses = fixed.reduce((n, p) => n + p.to - p.from + 1, 0);
  const counts = rng.spread(
    CANTICLE_FORM.verses - fixedVerses - LARGEST_VERSES,
    Array.from({ length: psalmFiles - 1 }, () => 18),
    Array.from({ length: psalmFiles - 1 }, () => 6),
  );
  const largest = largestWindow(LARGEST_VERSES);
  // A psalm chapter is used for one file at most.
  const used = new Set([SHORTEST.chapter, LONGEST.chapter, largest.chapter]);
  const psalms: Passage[] = [largest];
  // The longest passages choose first, since few psalms can hold them; short ones still find room
  // among what is left.
  for (const count of [...counts].sort((a, b) => b - a)) {
    const found = rng
      .shuffle(Array.from({ length: 150 }, (_, i) => i + 1))
      .filter((c) => !used.has(c))
      .map((chapter) => psalmWindow(rng, chapter, count))
      .find((p) => p !== undefined);
    if (!found) throw new Error(`no psalm holds ${count} verses within the size limit`);
    used.add(found.chapter);
    psalms.push(found);
  }
  psalms.push(SHORTEST, LONGEST);
  // Sorting moves the psalms into chapter order but keeps the objects, so indexOf still finds
  // SHORTEST and LONGEST.
  psalms.sort((a, b) => a.chapter - b.chapter);
  return [...SONGS, ...psalms];
}

const windowText = (p: Passage) =>
  chapterVerses(p.book, p.chapter)
    .slice(p.from - 1, p.to)
    .reduce((n, v) => n + v.text.length, 0);

/** The psalm passage of `count` verses with the most words that still keep within the limit. */
function largestWindow(count: number): Passage {
  // Tries every starting verse in all 150 psalms and draws nothing at random. The comparison is
  // strict, so the first of two equally large passages stays.
  let best: Passage | undefined;
  for (let chapter = 1; chapter <= 150; chapter++) {
    const verses = chapterVerses(PSALMS, chapter).length;
    for (let from = 1; from + count - 1 <= verses; from++) {
      const p = { book: PSALMS, chapter, from, to: from + count - 1 };
      const size = windowText(p);
      if (size <= LARGEST_WORDS && (!best || size > windowText(best))) best = p;
    }
  }
  if (!best) throw new Error(`no psalm holds ${count} verses`);
  return best;
}

/**
 * Draws one random start and gives undefined when the chapter is too short or that window too
 * large. The caller then goes on to another chapter, not to another start in this one.
 */
function psalmWindow(rng: Random, chapter: number, count: number): Passage | undefined {
  const verses = chapterVerses(PSALMS, chapter);
  if (verses.length < count) return undefined;
  const from = rng.int(1, verses.length - count + 1);
  // Pointing, numbers and line breaks add about a fifth to the words.
  const size = verses.slice(from - 1, from - 1 + count).reduce((n, v) => n + v.text.length, 0);
  // With these numbers 2116 letters still pass (2599.2) and 2117 do not (2600.4).
  return size * 1.2 + 60 <= MAX_SIZE
    ? { book: PSALMS, chapter, from, to: from + count - 1 }
    : undefined;
}

/**
 * A word ending in a colon gets a semicolon and is marked as a pause, so that placeColons can
 * prefer it. There is one gap fewer than words, and all begin as plain spaces.
 */
function newVerse(file: number, text: string): Verse {
  // The verse's own colons make way for the pointing's, which keeps to them where it can.
  const words = text.split(' ').map((w) => ({ text: w.replace(':', ';'), pause: w.endsWith(':') }));
  return {
    file,
    words,
    gaps: words.slice(1).map(() => 'space'),
    colons: 0,
    bars: 0,
    number: '',
    lines: 0,
    text: [],
  };
}

/** One colon between the halves of most verses, none in some, two or three in a few. */
function placeColons(rng: Random, verses: Verse[]) {
  // The counts for one, none and more must together equal the number of verses. Those left without
  // a colon are not chosen but checked, so a form that disagrees with the passages throws here.
  const { one, none, more } = CANTICLE_FORM.colons;
  const long = verses.filter((v) => v.words.length >= 12);
  rng.sample(long, more).forEach((v) => (v.colons = rng.pick([2, 2, 3])));
  const rest = rng.shuffle(verses.filter((v) => v.colons === 0));
  rest.slice(0, one).forEach((v) => (v.colons = 1));
  if (rest.length - one !== none) throw new Error('colon counts do not add up to the verses');
  for (const v of verses.filter((x) => x.colons > 0)) {
    const middle = v.words.length / 2;
    // A colon goes where the verse already pauses, else after a word that can end a half.
    const weigh = (w: Word, i: number) =>
      Math.abs(i + 1 - middle) -
      (w.pause ? 200 : /[;,]$/.test(w.text) ? 100 : 0) +
      (isSmall(w.text) ? 50 : 0);
    // The lowest weight wins. In a verse of ten words the fifth weighs 0, a seventh that had a
    // colon |7 - 5| - 200 = -198, and a small word is pushed back by 50. The last word is left
    // out, as a colon there would divide nothing.
    const pauses = v.words
      .slice(0, -1)
      .map((w, i) => ({ i, weight: weigh(w, i) }))
      .sort((a, b) => a.weight - b.weight);
    const [first, ...others] = pauses;
    // Further colons go first to places after punctuation, which weigh below -50. The sort is
    // stable and compares signs alone, so the shuffled order survives within the two groups.
    const extra = rng
      .shuffle(others)
      .sort((a, b) => Math.sign(a.weight + 50) - Math.sign(b.weight + 50))
      .slice(0, v.colons - 1);
    const chosen = [first.i, ...extra.map((p) => p.i)];
    for (const i of chosen) {
      // The colon replaces a closing mark or is simply added: "sea;" and "sea" both become "sea:".
      v.words[i].text = v.words[i].text.replace(/[;,.?!]?$/, ':');
    }
  }
}

const SMALL_WORDS = new Set('a an and as by for from in of or the to unto with'.split(' '));
const isSmall = (word: string) => SMALL_WORDS.has(word.toLowerCase());

/**
 * The index of the first word with a colon, or of the middle word without one. It serves as a gap
 * index too, since gap g follows word g.
 */
function halfway(v: Verse): number {
  const colon = v.words.findIndex((w) => w.text.endsWith(':'));
  return colon >= 0 ? colon : Math.floor((v.words.length - 1) / 2);
}

/** Gaps that can take a bar: every gap but the one at the verse's middle colon. */
function barRoom(v: Verse): number {
  return v.gaps.length - (v.colons > 0 ? 1 : 0);
}

function placeBars(rng: Random, verses: Verse[], byFile: Verse[][]) {
  // Some files stay without bars altogether. In the rest, exactly fiveBarVerses verses get five
  // bars and the others some other number, until the total is met.
  const { total, files, fiveBarVerses } = CANTICLE_FORM.bars;
  const bare = new Set(rng.sample(byFile, byFile.length - files).flat());
  const pointed = verses.filter((v) => !bare.has(v));
  const fives = new Set(
    rng.sample(
      pointed.filter((v) => barRoom(v) >= 7),
      fiveBarVerses,
    ),
  );
  fives.forEach((v) => (v.bars = 5));
  const others = pointed.filter((v) => !fives.has(v));
  let left = total - 5 * fives.size;
  others.forEach((v) => (v.bars = Math.min(4, barRoom(v))));
  left -= others.reduce((n, v) => n + v.bars, 0);
  // Walk the others' bar counts towards the total, never landing on five.
  for (let tries = 0; left !== 0; tries++) {
    if (tries > 100000) throw new Error('bar counts do not reach the total');
    const v = rng.pick(others);
    const step = left > 0 ? 1 : -1;
    let to = v.bars + step;
    // Five is jumped over, from 4 to 6 or from 6 to 4. Such a step counts for two, so the next
    // line refuses it when only one bar is left to add or remove.
    if (to === 5) to += step;
    if (to < 0 || to > barRoom(v) || Math.abs(to - v.bars) > Math.abs(left)) continue;
    left -= to - v.bars;
    v.bars = to;
  }
  for (const v of pointed) {
    const middle = halfway(v);
    // An odd bar goes to the second half: five bars make two before the middle and three after it.
    const first = Math.floor(v.bars / 2);
    // Bars fall on the last words of each half, as the chant's measures do.
    const firstHalf = range(0, v.colons > 0 ? middle : middle + 1);
    const secondHalf = range(v.colons > 0 ? middle + 1 : middle + 1, v.gaps.length);
    const inFirst = Math.min(first, firstHalf.length);
    const chosen = [
      ...lastOf(rng, firstHalf, inFirst),
      ...lastOf(rng, secondHalf, Math.min(v.bars - inFirst, secondHalf.length)),
    ];
    // When one half has too few gaps, the missing bars go wherever there is room. barRoom has kept
    // the count within the gaps of both halves, so enough are left.
    const spare = [...firstHalf, ...secondHalf].filter((g) => !chosen.includes(g));
    chosen.push(...lastOf(rng, spare, v.bars - chosen.length));
    chosen.forEach((g) => (v.gaps[g] = 'bar'));
  }
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
}

/**
 * Picks n of the last 2n + 1 gaps, so two bars fall somewhere among the last five.
 */
function lastOf(rng: Random, gaps: number[], n: number): number[] {
  const near = gaps.slice(Math.max(0, gaps.length - (2 * n + 1)));
  return rng.sample(near, n);
}

/**
 * Consonant pairs that begin a syllable together, so a cut goes before the pair and not through
 * it.
 */
const ONSETS = new Set('bl br ch cl cr dr fl fr gl gr ph pl pr sh th tr wh'.split(' '));
const SUFFIXES = ['ness', 'ment', 'tion', 'sion', 'ful', 'less', 'ing', 'eth', 'est', 'ous'];

/**
 * Where a word splits between syllables, for a bar or a not sign, or -1: before a common ending,
 * else between two consonants after the first vowel; a single consonant is too uncertain.
 */
function syllableCut(word: string): number {
  // One closing punctuation mark is allowed and does not shift the index. Words with an
  // apostrophe, a hyphen or a bracket, or with fewer than five letters, are never cut.
  const m = /^([a-z]+)[,;:.?!]?$/i.exec(word);
  if (!m || m[1].length < 5) return -1;
  const letters = m[1].toLowerCase();
  // The vowel must come earlier than the letter just before the ending, so "going" is not taken as
  // a stem with "ing", while "goodness" is cut after four letters.
  const suffix = SUFFIXES.find(
    (s) => letters.endsWith(s) && /[aeiouy]/.test(letters.slice(0, -s.length - 1)),
  );
  if (suffix && letters.length - suffix.length >= 3) return letters.length - suffix.length;
  const v = /[aeiouy]+/.exec(letters);
  if (!v) return -1;
  const after = v.index + v[0].length;
  const cluster = /^[^aeiouy]*/.exec(letters.slice(after))?.[0] ?? '';
  if (cluster.length < 2) return -1;
  // The last consonant goes to the second part, or the last two if they form an onset: "kingdom"
  // is cut at 4 into king and dom, "children" at 4 into chil and dren.
  const at = after + cluster.length - (ONSETS.has(cluster.slice(-2)) ? 2 : 1);
  // A final e, es or ed does not count as a syllable, so "people" is refused: without its e, "ple"
  // has no vowel left.
  const rest = letters.slice(at).replace(/(e|es|ed)$/, '');
  return at >= 2 && /[aeiouy]/.test(rest) ? at : -1;
}

/** Moves bars into the words beside them: "sal- | vation" and "sal-| vation". */
function divideWords(rng: Random, verses: Verse[]) {
  // A bar is moved, not added: the gap becomes a space again when the word beside it takes the
  // bar, which keeps the total from placeBars.
  const { spaced, direct } = CANTICLE_FORM.dividedWords;
  const bars = verses.flatMap((v) => v.gaps.flatMap((gap, g) => (gap === 'bar' ? [{ v, g }] : [])));
  let left = spaced + direct;
  for (const { v, g } of rng.shuffle(bars)) {
    if (left === 0) return;
    const word = rng
      .shuffle([v.words[g], v.words[g + 1]])
      .find((w) => !w.divide && syllableCut(w.text) > 0);
    if (!word) continue;
    left--;
    // The count falls before the comparison, so the spaced divisions are dealt out first. With 3
    // spaced and 2 direct, left runs 4, 3, 2 for the spaced and 1, 0 for the direct.
    word.divide = { at: syllableCut(word.text), spaced: left >= direct };
    v.gaps[g] = 'space';
  }
  throw new Error(`${left} bars found no word to divide`);
}

/**
 * Words still free for another sign. A divided word must not get a not sign or an opening bracket,
 * because pieces inserts those before it cuts the text, and the cut would land in the wrong place.
 */
const plainWords = (vs: Verse[]) =>
  vs.flatMap((v) => v.words.filter((w) => !w.divide && w.notSign === undefined && !w.open));

function placeNotSigns(rng: Random, byFile: Verse[][]) {
  // Counts the signs inside words only; the one at a line's end is added later by
  // continueWordOnNextLine.
  const { betweenLetters, files } = CANTICLE_FORM.notSigns;
  const divisible = (file: Verse[]) =>
    plainWords(file).filter((w) => w.text.length >= 6 && syllableCut(w.text) > 0);
  const chosen = rng.sample(
    byFile.map(divisible).filter((words) => words.length >= 3),
    files,
  );
  const counts = rng.spread(
    betweenLetters,
    chosen.map((words) => Math.min(5, words.length)),
  );
  chosen.forEach((words, i) => {
    rng.sample(words, counts[i]).forEach((w) => (w.notSign = syllableCut(w.text)));
  });
}

/** The square brackets, stars and the one underscore that stand among the words. */
function placeSigns(rng: Random, byFile: Verse[][]) {
  const { open, close, files } = CANTICLE_FORM.brackets;
  const bracketed = rng.sample(byFile, files);
  // The first files of the sample get one bracketed word each, and the surplus closing brackets
  // are spread over them all. The minimum of 1 is for files without such a word, which would
  // otherwise have no bracket.
  const lone = rng.spread(
    close - open,
    bracketed.map(() => 4),
    bracketed.map((_, i) => (i < open ? 0 : 1)),
  );
  bracketed.forEach((file, i) => {
    if (i < open) {
      const w = rng.pick(plainWords(file).filter((w) => /^[a-z]+$/i.test(w.text)));
      w.open = true;
      w.close = 1;
    }
    for (const w of rng.sample(plainWords(file), lone[i])) w.close = (w.close ?? 0) + 1;
  });
  // Looks only at gaps that are still spaces, so stars and the underscore never overwrite a bar or
  // each other. It is called afresh for the underscore and so sees the stars.
  const freeGaps = (file: Verse[]) =>
    file.flatMap((v) => v.gaps.flatMap((gap, g) => (gap === 'space' ? [{ v, g }] : [])));
  const starred = rng.sample(byFile, CANTICLE_FORM.stars.files);
  rng
    .spread(
      CANTICLE_FORM.stars.count,
      starred.map(() => 3),
    )
    .forEach((n, i) =>
      rng.sample(freeGaps(starred[i]), n).forEach(({ v, g }) => (v.gaps[g] = 'star')),
    );
  const { v, g } = rng.pick(freeGaps(rng.pick(byFile)));
  v.gaps[g] = 'underscore';
}

function numberVerses(rng: Random, byFile: Verse[][], keep: number[]) {
  const { spaceAfter, digitAfter } = CANTICLE_FORM.verseNumbers;
  const all = byFile.flat();
  const marks = rng.shuffle(all);
  // The two sets are cut from one shuffled list without overlap, so a verse has either a space or
  // a digit after its number, not both.
  const spaced = new Set(marks.slice(0, spaceAfter));
  const digit = new Set(marks.slice(spaceAfter, spaceAfter + digitAfter));
  // The two files whose numbering goes wrong: with the slip at index 3, the first counts 1 2 3 5
  // and the second 1 2 3 3. The shortest and the longest canticle are kept out of it.
  const odd = rng.sample(
    byFile.filter((f, i) => f.length >= 6 && !keep.includes(i)),
    2,
  );
  byFile.forEach((file) => {
    let n = 0;
    const at = rng.int(2, file.length - 2);
    file.forEach((v, i) => {
      n += 1;
      if (i === at && file === odd[0]) n += 1;
      if (i === at && file === odd[1]) n -= 1;
      // Verse 12 begins with "12.", "12. " or "12.2 ", and in the first form the word follows the
      // point directly.
      v.number = `${n}.${spaced.has(v) ? ' ' : digit.has(v) ? `${n % 10}` : ''}`;
      if (digit.has(v)) v.number += ' ';
    });
  });
}

/** The rendered pieces of a verse: a line may break before any piece that is not glued. */
function pieces(v: Verse): { text: string; glue: boolean }[] {
  const out: { text: string; glue: boolean }[] = [];
  v.words.forEach((w, i) => {
    const gap = i > 0 ? v.gaps[i - 1] : 'space';
    let text = w.text;
    if (w.notSign !== undefined) text = `${text.slice(0, w.notSign)}¬${text.slice(w.notSign)}`;
    if (w.open) text = `[${text}`;
    text += ']'.repeat(w.close ?? 0);
    if (gap === 'underscore') {
      // Both words become one piece, so no line can break at the underscore.
      out[out.length - 1].text += `_${text}`;
      return;
    }
    // Stars and bars are glued to what comes before them, so they may end a line but never begin
    // one.
    if (gap === 'star') out.push({ text: '*', glue: true });
    if (gap === 'bar') out.push({ text: '|', glue: true });
    if (w.divide) {
      const head = `${text.slice(0, w.divide.at)}-`;
      const tail = text.slice(w.divide.at);
      // Only the head of a divided word may begin a line; the bar and the rest are glued, which
      // keeps the word together.
      if (w.divide.spaced) out.push({ text: head, glue: false }, { text: '|', glue: true });
      else out.push({ text: `${head}|`, glue: false });
      out.push({ text: tail, glue: true });
    } else {
      out.push({ text, glue: false });
    }
  });
  out[0].text = v.number + out[0].text;
  return out;
}

function verseLength(v: Verse): number {
  // Counts a space after every piece and starts at -1 to take back the last: pieces of 3 and 4
  // letters give 8.
  return pieces(v).reduce((n, p) => n + p.text.length + 1, -1);
}

/** Lines per verse: two in most, one to five otherwise, and a single verse of eight. */
function planLines(
  rng: Random,
  verses: Verse[],
  byFile: Verse[][],
  shortest: number,
  longest: number,
) {
  const natural = (len: number) =>
    len <= 64 ? 1 : len <= 150 ? 2 : len <= 220 ? 3 : len <= 280 ? 4 : 5;
  // The line counts of these two files are set by hand, so the later adjustment must not touch
  // them.
  const fixed = new Set([...byFile[shortest], ...byFile[longest]]);
  byFile[shortest].forEach((v) => (v.lines = 2));
  rng.shuffle(byFile[longest]).forEach((v, i) => (v.lines = i < LONGEST_THREE_LINE_VERSES ? 3 : 2));
  const free = verses.filter((v) => !fixed.has(v));
  const smallFile = new Set(byFile.filter((f) => f.length < 6).flat());
  for (const v of free) v.lines = natural(verseLength(v));
  const eight = free.reduce((a, b) => (verseLength(b) > verseLength(a) ? b : a));
  eight.lines = 8;
  const adjustable = free.filter((v) => v !== eight);
  // Counts the fixed verses as well, since the form's target is for the whole set.
  let surplus = verses.filter((v) => v.lines === 2).length - CANTICLE_FORM.twoLineVerses;
  for (let tries = 0; surplus !== 0; tries++) {
    if (tries > 100000) throw new Error('verse line counts do not reach the target');
    const v = rng.pick(adjustable);
    const len = verseLength(v);
    if (surplus > 0 && v.lines === 2 && (len <= 96 || len >= 110)) {
      // Up to 96 characters go on one line, which stays below MAX_LINE, and from 110 on three. A
      // short verse from a file of fewer than six verses stays at two and another is drawn.
      v.lines = len <= 96 && !smallFile.has(v) ? 1 : len >= 110 ? 3 : 2;
      if (v.lines !== 2) surplus--;
    } else if (surplus < 0 && v.lines !== 2 && len >= 30 && len <= 190) {
      v.lines = 2;
      surplus++;
    }
  }
}

function breakLines(v: Verse) {
  const parts = pieces(v);
  // Indexes of the pieces that may begin a line; offsets holds where they stand in the verse
  // written as one line.
  const starts = parts.map((_, i) => i).filter((i) => i > 0 && !parts[i].glue);
  const offsets: number[] = [];
  let at = 0;
  for (const p of parts) {
    offsets.push(at);
    at += p.text.length + 1;
  }
  const total = at - 1;
  const breaks: number[] = [];
  const colon = parts.findIndex((p) => p.text.endsWith(':'));
  // A verse of two lines breaks after its first colon if neither half exceeds 100 characters;
  // otherwise it is divided by length below.
  if (v.lines === 2 && colon >= 0 && starts.includes(colon + 1)) {
    const head = offsets[colon + 1] - 1;
    if (head <= 100 && total - head <= 100) breaks.push(colon + 1);
  }
  for (let k = breaks.length + 1; k < v.lines; k++) {
    // Break k aims at that share of the length: 180 characters on three lines aim at 60 and 120.
    // Only starts after the previous break are considered, so no line comes out empty.
    const goal = (total * k) / v.lines;
    const after = starts.filter((s) => s > (breaks[breaks.length - 1] ?? 0));
    if (after.length === 0) throw new Error(`too few words for ${v.lines} lines`);
    const best = after.reduce((a, b) =>
      Math.abs(offsets[b] - goal) < Math.abs(offsets[a] - goal) ? b : a,
    );
    breaks.push(best);
  }
  const bounds = [0, ...breaks, parts.length];
  v.text = bounds.slice(1).map((end, i) =>
    parts
      .slice(bounds[i], end)
      .map((p) => p.text)
      .join(' '),
  );
  if (v.text.length !== v.lines || v.text.some((l) => l.length > MAX_LINE || !l)) {
    throw new Error(`cannot lay out a verse in ${v.lines} lines: ${v.text.join(' / ')}`);
  }
}

/** The one not sign that ends a line, its word going on at the start of the next. */
function continueWordOnNextLine(rng: Random, verses: Verse[]) {
  // Limited to files that already have a not sign, so the number of files with one stays as the
  // form wants it.
  const withSign = new Set(
    verses.filter((v) => v.words.some((w) => w.notSign !== undefined)).map((v) => v.file),
  );
  const options = verses.flatMap((v) =>
    withSign.has(v.file)
      ? v.text.slice(1).flatMap((line, i) => {
          const word = line.split(' ')[0];
          // Counts the whole word although only its first part moves up, so the line still fits
          // with the space and the sign.
          return syllableCut(word) > 0 && v.text[i].length + word.length < MAX_LINE - 2
            ? [{ v, i }]
            : [];
        })
      : [],
  );
  const { v, i } = rng.pick(options);
  const [word, ...rest] = v.text[i + 1].split(' ');
  const cut = syllableCut(word);
  // With "children" the upper line ends in "chil¬" and the next begins with "dren". The words list
  // is left as it was, so the lines must not be built from it again.
  v.text[i] += ` ${word.slice(0, cut)}¬`;
  v.text[i + 1] = [word.slice(cut), ...rest].join(' ');
}

function writeHeadings(rng: Random, canticles: Canticle[], passages: Passage[], keep: number[]) {
  const named = passages.flatMap((p, i) => (p.name ? [i] : []));
  const both = new Set(rng.sample(named, CANTICLE_FORM.headings.both));
  const unheaded = new Set(
    rng.sample(
      passages.flatMap((p, i) => (!p.name && !keep.includes(i) ? [i] : [])),
      CANTICLE_FORM.headings.none,
    ),
  );
  const headed = canticles.map((_, i) => i).filter((i) => !unheaded.has(i));
  // Headings without a blank line after them. The shortest and the longest canticle are excluded
  // because their line totals count on that blank line.
  const tight = new Set(
    rng.sample(
      headed.filter((i) => !keep.includes(i)),
      headed.length - CANTICLE_FORM.headings.blankAfter,
    ),
  );
  canticles.forEach((c, i) => {
    if (unheaded.has(i)) return;
    const p = passages[i];
    const line = both.has(i) ? `${p.name}  ${reference(p)}` : (p.name ?? reference(p));
    c.heading = tight.has(i) ? [line] : [line, ''];
  });
}

function writeEndings(rng: Random, canticles: Canticle[], keep: number[]) {
  const { doxology, closingLines } = CANTICLE_FORM.endings;
  const [shortest] = keep;
  // The shortest canticle gets no ending, which would take it beyond ten lines. The longest always
  // gets the doxology, whose two lines are part of its 88.
  const order = rng.shuffle(canticles.map((_, i) => i).filter((i) => i !== shortest));
  const longest = keep[1];
  const withDoxology = new Set([
    longest,
    ...order.filter((i) => i !== longest).slice(0, doxology - 1),
  ]);
  const closing = order.filter((i) => !withDoxology.has(i)).slice(0, closingLines);
  withDoxology.forEach((i) => (canticles[i].ending = ['', CANTICLE_FORM.endings.word]));
  closing.forEach((i) => (canticles[i].ending = ['', `\t\t\t${rng.pick(CLOSINGS)}`]));
}

/** Tabs left at line ends, runs of spaces between words, and the one line of full width. */
function addTabsAndSpaces(rng: Random, files: string[][], canticles: Canticle[]) {
  const { otherTabs, otherTabFiles } = CANTICLE_FORM.tabs;
  // Files whose closing line is indented with tabs get no others, so the form's otherTabFiles are
  // counted apart from them.
  const closers = new Set(canticles.flatMap((c, i) => (c.ending[1]?.startsWith('\t') ? [i] : [])));
  const tabbed = rng.sample(
    files.map((_, i) => i).filter((i) => !closers.has(i)),
    otherTabFiles,
  );
  // Verse lines only (not the heading or the ending), short enough to take a sign more.
  const textLines = (f: number) =>
    files[f].flatMap((l, at) =>
      /^\S.*[^\s¬]$/.test(l) &&
      l.length <= MAX_LINE - 4 &&
      (at > 0 || !canticles[f].heading.length) &&
      l !== CANTICLE_FORM.endings.word
        ? [at]
        : [],
    );
  rng
    .spread(
      otherTabs,
      tabbed.map(() => 3),
    )
    .forEach((n, k) => {
      const f = tabbed[k];
      rng.sample(textLines(f), n).forEach((at) => {
        const line = files[f][at];
        const lastSpace = line.lastIndexOf(' ');
        // Now and then the tab stands before the last word rather than after it.
        files[f][at] =
          rng.chance(0.2) && /[a-z,;.] [a-z]/i.test(line.slice(lastSpace - 1, lastSpace + 2))
            ? `${line.slice(0, lastSpace)}\t${line.slice(lastSpace + 1)}`
            : `${line}\t`;
      });
    });
  const widen = (line: string, by: number): string | undefined => {
    // Takes only spaces between words, never those beside a bar or a star. The match begins one
    // character early, so adding 1 gives the space itself.
    const spots = [...line.matchAll(/[A-Za-z,;:!?'] (?=[A-Za-z])/g)].map((m) => m.index + 1);
    if (spots.length === 0) return undefined;
    const at = rng.pick(spots);
    return line.slice(0, at) + ' '.repeat(by) + line.slice(at);
  };
  // Makes runs of two or three spaces, and may hit the same line again. A chosen line has at most
  // 100 characters, so it stays below the full width.
  for (let i = 0; i < 60; i++) {
    const f = rng.int(0, files.length - 1);
    const at = rng.pick(textLines(f));
    files[f][at] = widen(files[f][at], rng.pick([1, 1, 2])) ?? files[f][at];
  }
  const lines = files.flatMap((lines, f) => lines.map((line, at) => ({ f, at, line })));
  const widest = lines.reduce((a, b) => (b.line.length > a.line.length ? b : a));
  // Widens by exactly what is missing: a line of 101 characters gets three more spaces. No line is
  // over MAX_LINE by now, so the number cannot be negative.
  const full = widen(widest.line, MAX_LINE - widest.line.length);
  if (full) files[widest.f][widest.at] = full;
}
