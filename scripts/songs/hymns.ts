// The sample hymns: lines re-cut from King James verses, laid out in the forms that the app's
// hymn files take (headings, stanza gaps, refrains, repeat signs, quotation marks, stray blanks).
import { kjvVerses } from './kjv';
import { authorLine, longAuthorLine, shortAuthorLine } from './names';
import type { Random } from '../../tools/random';
import { HYMN_COUNT } from '../../src/app/shared/collections';
import { BOM, HYMN_FORM } from './form';

type Heading = keyof typeof HYMN_FORM.headings;
type Layout = keyof typeof HYMN_FORM.layouts;
/**
 * Read by numberStanzas: two forms number all six or seven stanzas, "one" only the second,
 * "joined" sets "1" straight against the first line, and "bare" puts "3" on a line of its own.
 */
type Numbering = 'all6' | 'all7' | 'one' | 'joined' | 'bare';
/**
 * The first three are printed as a line above the refrain's first appearance. The last three are
 * cues that stand in for a repeated refrain; withRefrain gives the layout of each.
 */
type RefrainMark =
  | 'Refrain:'
  | 'Refrain'
  | 'Chorus:'
  | 'endsRefrain'
  | 'callRefrain'
  | 'callChorus';
type Bracket = 'slash' | 'line' | 'word' | 'note';
type Extreme = 'short' | 'long' | 'large';

/**
 * One hymn's share of the totals in HYMN_FORM, settled before any text is chosen. The numeric
 * fields say how many signs of a kind the hymn has to carry. plans[i], hymns[i] and rendered file
 * i are the same hymn throughout, so none of these arrays may be reordered or filtered alone.
 */
interface Plan {
  heading: Heading;
  layout: Layout;
  extreme?: Extreme;
  web?: string;
  stray?: string;
  numbering?: Numbering;
  refrain?: RefrainMark;
  bracket?: Bracket;
  repeats: number;
  apostrophes: number;
  singleQuotes: number;
  doubleQuotes: number;
  openQuotes: number;
  dashes: number;
  graves: number;
  straightQuotes: boolean;
  leadingSpace: boolean;
  otherTitle: boolean;
  bom: boolean;
}

/** A line of a hymn's body; fixed lines carry a sign of their own and take no other. */
interface Line {
  /**
   * Rewritten in place by the edits. A Line is shared between a hymn's blocks and its list of
   * plain lines, so a change made through one shows in the other.
   */
  text: string;
  fixed: boolean;
}

const WEB_LINES = [
  'http://www.example.org/songbook/view?song=214&verses=all',
  'http://www.example.net/texts/morning-praise.html',
  'www.example.com/samples/evening-hymn',
];
/**
 * Ten hymns draw from this list: the five "slash" and three "line" entries go first, and the
 * remaining two run past its end and become "word".
 */
const BRACKETS: Bracket[] = ['slash', 'slash', 'slash', 'slash', 'slash', 'line', 'line', 'line'];
const NOTES = ['[This stanza may be left out.]', '[Sung only at evening services.]'];
const ALTERNATIVES: Record<string, string> = {
  thee: 'you',
  thy: 'your',
  thou: 'you',
  hath: 'has',
  doth: 'does',
  ye: 'you',
  unto: 'to',
  shalt: 'shall',
  shall: 'will',
  will: 'shall',
  his: 'the',
  the: 'this',
};
/**
 * Every replacement holds exactly one ’, because placeApostrophes counts one successful edit as
 * one apostrophe.
 */
const CONTRACTIONS: Record<string, string> = {
  over: 'o’er',
  every: 'ev’ry',
  heaven: 'heav’n',
  never: 'ne’er',
  even: 'e’en',
  power: 'pow’r',
  ever: 'e’er',
  wandering: 'wand’ring',
  through: 'thro’',
  flower: 'flow’r',
  spirit: 'spir’t',
  glorious: 'glor’ous',
};
const SMALL_WORDS = new Set(
  'a an and as at by for from in into of on or the to unto upon with'.split(' '),
);
/** The longest body line before blanks are added at its end: room is left for them. */
const MAX_LINE = 72;
const LONGEST_LINE = 79;
/**
 * Counted in characters by fillToSize; it has to stay inside HYMN_FORM.largestFile, 6900 to 7270
 * bytes.
 */
const LARGEST_FILE = 7100;
/** Hymns that quote with straight double quotation marks, beside the curly ones. */
const STRAIGHT_QUOTE_FILES = 14;

/**
 * The order matters. Apostrophes wait until all hymns are composed, since one hymn may pass its
 * share to another. Blanks at line ends come after rendering, because they are counted over title
 * and author lines too. The byte order mark goes on last, so no step that measures or edits lines
 * meets it.
 */
export function sampleHymns(rng: Random): string[] {
  const lines = phraseLines();
  const plans = makePlans(rng);
  const hymns = plans.map((plan) => composeHymn(rng, plan, lines));
  placeApostrophes(rng, hymns, plans);
  lowerSmallTitleWords(rng, hymns, plans);
  const rendered = hymns.map((hymn, i) => render(rng, plans[i], hymn));
  addTrailingBlanks(rng, rendered, plans);
  return rendered.map((lines, i) => (plans[i].bom ? BOM : '') + lines.join('\n'));
}

interface Phrase {
  text: string;
  /** The phrase begins a verse. */
  opens: boolean;
}

/** Verses of the poetic books cut at their pauses into lines of a hymn's length. */
function phraseLines(): Phrase[] {
  const books = new Set([18, 19, 22, 23, 25, 40, 41, 42, 43, 66]);
  // Phrases stay in verse order, which lets lineSource read on from one to the next as running
  // text.
  return kjvVerses()
    .filter((v) => books.has(v.book))
    .flatMap((v) => cutVerse(v.text).map((text, i) => ({ text, opens: i === 0 })));
}

function cutVerse(text: string): string[] {
  const clauses = (text.match(/[^,;:.?!]+[,;:.?!]*/g) ?? []).map((c) => c.trim()).filter(Boolean);
  const lines: string[] = [];
  let current = '';
  for (const clause of clauses) {
    // A short clause ("Behold,") joins the next rather than stand as a line alone.
    const room = current.length < 12 ? 56 : current.length < 18 ? 50 : 0;
    if (!current) current = clause;
    else if (current.length + 1 + clause.length <= room) {
      current += ` ${clause}`;
    } else {
      lines.push(current);
      current = clause;
    }
  }
  if (current) lines.push(current);
  // Capitals are set after the long lines are split, so that the second half of a split line gets
  // one too.
  return lines.flatMap(splitLong).map((l) => l.charAt(0).toUpperCase() + l.slice(1));
}

/**
 * Halves a line at the space nearest its middle, and halves again until no part is over 50
 * characters. Of two spaces equally near, the earlier wins. The space at the cut is dropped, and
 * the method relies on there being one.
 */
function splitLong(line: string): string[] {
  if (line.length <= 50) return [line];
  const middle = line.length / 2;
  let best = -1;
  for (let i = line.indexOf(' '); i >= 0; i = line.indexOf(' ', i + 1)) {
    if (best < 0 || Math.abs(i - middle) < Math.abs(best - middle)) best = i;
  }
  return [...splitLong(line.slice(0, best)), ...splitLong(line.slice(best + 1))];
}

/**
 * Deals out the features in two ways. Those drawn with `take` exclude one another, so a hymn with
 * repeat signs has no planned numbering or bracket. Those drawn with rng.sample from `free` may
 * meet in one hymn, also with a feature from `take`.
 */
function makePlans(rng: Random): Plan[] {
  // Headings and layouts are shuffled apart and paired by index, so the two sets of counts must
  // have the same total; both come to 984 (956+19+6+2+1 and 448+498+12+10+16).
  const headings = rng.shuffle(spreadLabels(HYMN_FORM.headings));
  const layouts = rng.shuffle(spreadLabels(HYMN_FORM.layouts));
  const plans: Plan[] = headings.map((heading, i) => ({
    heading,
    layout: layouts[i],
    repeats: 0,
    apostrophes: 0,
    singleQuotes: 0,
    doubleQuotes: 0,
    openQuotes: 0,
    dashes: 0,
    graves: 0,
    straightQuotes: false,
    leadingSpace: false,
    otherTitle: false,
    bom: false,
  }));
  const all = plans.map((_, i) => i);
  const taken = new Set<number>();
  // Draws n plans that no earlier call has taken and hands back the plan objects themselves, so
  // setting a field on the result changes `plans`.
  const take = (n: number, fits: (p: Plan) => boolean = () => true): Plan[] => {
    const chosen = rng.sample(
      all.filter((i) => !taken.has(i) && fits(plans[i])),
      n,
    );
    chosen.forEach((i) => taken.add(i));
    return chosen.map((i) => plans[i]);
  };
  // The three extremes are drawn first, while all plans are open, because they need a certain
  // heading and layout for their line counts to come out right.
  const [short] = take(1, (p) => p.heading === 'plain' && p.layout === 'single');
  const [long] = take(1, (p) => p.heading === 'plain' && p.layout === 'everyLine');
  const [large] = take(1, (p) => p.heading === 'plain' && p.layout === 'single');
  short.extreme = 'short';
  long.extreme = 'long';
  large.extreme = 'large';

  take(3, (p) => p.heading === 'plain').forEach((p, i) => (p.web = WEB_LINES[i]));
  const numberings: Numbering[] = ['all6', 'all7', 'one', 'joined', 'bare'];
  take(5).forEach((p, i) => (p.numbering = numberings[i]));
  const refrains: RefrainMark[] = ['Refrain:', 'Refrain', 'Chorus:', 'endsRefrain', 'callRefrain'];
  take(5).forEach((p, i) => (p.refrain = refrains[i]));
  // Square brackets: the call "[Chorus]", editorial alternatives and one note, which is also
  // the file whose title begins with a stray "]".
  const [chorus, note, ...bracketed] = take(HYMN_FORM.bracketFiles);
  // This refrain form is set here and not among the five above because its cue, "[Chorus]", is
  // itself in square brackets and so counts towards the 12 bracket files.
  chorus.refrain = 'callChorus';
  note.bracket = 'note';
  note.stray = ']';
  bracketed.forEach((p, i) => (p.bracket = BRACKETS[i] ?? 'word'));
  // With the "]" above, these four backslashes make up the five stray titles.
  take(HYMN_FORM.strayTitles - 1).forEach((p) => (p.stray = '\\'));
  const repeated = take(HYMN_FORM.repeatFiles);
  rng
    .spread(
      HYMN_FORM.repeatPairs,
      repeated.map(() => 12),
      repeated.map(() => 4),
    )
    .forEach((n, i) => (repeated[i].repeats = n));

  // Character counts fall on any file but the three that set the size limits.
  const free = plans.filter((p) => !p.extreme);
  const curly = rng.sample(free, HYMN_FORM.chars.rsquo.files);
  // Drawn from `curly` because a closing single quotation mark is the same character as an
  // apostrophe: these 25 files must lie among the 241 that contain ’.
  const quoting = rng.sample(curly, HYMN_FORM.chars.lsquo.files);
  rng
    .spread(
      HYMN_FORM.chars.lsquo.count,
      quoting.map(() => 4),
    )
    .forEach((n, i) => (quoting[i].singleQuotes = n));
  // The closing marks of the 36 quotations already use part of the 606, which leaves 570
  // apostrophes. A hymn with a quotation may get 0, as its closing mark makes it one of the 241
  // files; the others need at least 1.
  rng
    .spread(
      HYMN_FORM.chars.rsquo.count - HYMN_FORM.chars.lsquo.count,
      curly.map(() => 12),
      curly.map((p) => (p.singleQuotes ? 0 : 1)),
    )
    .forEach((n, i) => (curly[i].apostrophes = n));
  const quoted = rng.sample(free, HYMN_FORM.chars.ldquo.files);
  rng
    .spread(
      HYMN_FORM.chars.rdquo.count,
      quoted.map(() => 5),
    )
    .forEach((n, i) => (quoted[i].doubleQuotes = n));
  // 53 opening marks against 50 closing ones leave three quotations unclosed. They go to hymns
  // that already quote, so the number of files with “ stays at 27.
  rng
    .sample(quoted, HYMN_FORM.chars.ldquo.count - HYMN_FORM.chars.rdquo.count)
    .forEach((p) => (p.openQuotes = 1));
  const dashed = rng.sample(free, HYMN_FORM.chars.mdash.files);
  rng
    .spread(
      HYMN_FORM.chars.mdash.count,
      dashed.map(() => 4),
    )
    .forEach((n, i) => (dashed[i].dashes = n));
  const graved = rng.sample(free, HYMN_FORM.chars.egrave.files);
  rng
    .spread(
      HYMN_FORM.chars.egrave.count,
      graved.map(() => 5),
    )
    .forEach((n, i) => (graved[i].graves = n));
  rng.sample(free, STRAIGHT_QUOTE_FILES).forEach((p) => (p.straightQuotes = true));
  rng.sample(free, HYMN_FORM.leadingSpaceLines).forEach((p) => (p.leadingSpace = true));
  rng.sample(free, HYMN_COUNT - HYMN_FORM.titleIsFirstLine).forEach((p) => (p.otherTitle = true));
  // The largest file goes without the mark, which would add three bytes in UTF-8 to a size that
  // fillToSize has measured out.
  rng
    .sample(
      plans.filter((p) => p.extreme !== 'large'),
      HYMN_FORM.bomFiles,
    )
    .forEach((p) => (p.bom = true));
  return plans;
}

/**
 * Turns counts into a list with that many copies of each label: { single: 2, double: 1 } becomes
 * single, single, double.
 */
function spreadLabels<T extends string>(counts: Record<T, number>): T[] {
  return (Object.entries(counts) as [T, number][]).flatMap(([label, n]) =>
    Array.from({ length: n }, () => label),
  );
}

interface Hymn {
  title: string;
  author: string;
  /**
   * Stanzas and refrains in printed order; render puts the blank lines between them.
   */
  blocks: Line[][];
  /** The lines that may still take a mark. */
  plain: Line[];
}

/** Consecutive phrase lines from the start of a random verse, each accepted by `fits`. */
function lineSource(rng: Random, phrases: Phrase[], fits: (l: string) => boolean = () => true) {
  // From the random place it walks on, past the end to the start if need be, to a phrase that
  // opens a verse, has 16 characters or more and passes `fits`. At least one such phrase must
  // exist for the walk to end.
  let at = rng.int(0, phrases.length - 1);
  while (!phrases[at].opens || phrases[at].text.length < 16 || !fits(phrases[at].text)) {
    at = (at + 1) % phrases.length;
  }
  return (): string => {
    for (;;) {
      const line = phrases[at].text;
      at = (at + 1) % phrases.length;
      if (fits(line)) return line;
    }
  };
}

/**
 * Chooses the text first, then title and author, then numbers, refrains and marks. The title has
 * to come before the numbers, or "1. " would become part of it.
 */
function composeHymn(rng: Random, plan: Plan, phrases: Phrase[]): Hymn {
  const fixed = (text: string): Line => ({ text, fixed: true });
  const free = (text: string): Line => ({ text, fixed: false });
  let next = lineSource(rng, phrases);
  let stanzas: Line[][];
  let refrain: Line[] | undefined;
  if (plan.extreme === 'short') {
    // Two stanzas of four lines with one blank between make 9 lines; with the three lines of the
    // plain heading that is 12, the minimum in HYMN_FORM.
    stanzas = [0, 1].map(() => Array.from({ length: 4 }, () => free(next())));
  } else if (plan.extreme === 'long') {
    next = lineSource(rng, phrases, (l) => l.length <= 40);
    // In the everyLine layout a stanza of four lines fills 7, so 37 stanzas take 259, the gaps 36
    // and the heading 3: 298 lines, the maximum.
    stanzas = Array.from({ length: 37 }, () => Array.from({ length: 4 }, () => free(next())));
  } else if (plan.extreme === 'large') {
    next = lineSource(rng, phrases, (l) => l.length >= 42);
    stanzas = fillToSize(next, free);
  } else {
    // Four stanzas at least for the mixed layout, which needs three gaps to show all its widths,
    // and for the numberings that reach into the second or third stanza.
    const count =
      plan.numbering === 'all6'
        ? 6
        : plan.numbering === 'all7'
          ? 7
          : Math.max(
              plan.layout === 'mixed' || plan.numbering ? 4 : 2,
              rng.pick([2, 3, 3, 4, 4, 4, 5, 5, 6]),
            );
    const length = rng.pick([4, 4, 4, 4, 6, 6, 8, 8, 5, 3]);
    stanzas = Array.from({ length: count }, () =>
      Array.from({ length: rng.chance(0.1) ? rng.pick([4, 6]) : length }, () => free(next())),
    );
    // Room for the marks that take a line each (repeats, quotations), beside the first line.
    const marked =
      plan.repeats +
      plan.singleQuotes +
      plan.doubleQuotes +
      plan.openQuotes +
      (plan.straightQuotes ? 1 : 0);
    // Edits that find no line throw, so spare lines are added beforehand. Twelve repeat pairs and
    // no quotations call for 16 lines: a hymn drawn with two stanzas of four gets two more.
    while (stanzas.flat().length < Math.max(marked + 4, 8)) {
      stanzas.push(Array.from({ length }, () => free(next())));
    }
    // About one in seven of the other unnumbered hymns gets a refrain as well; without a mark it
    // is simply printed after each stanza.
    if (plan.refrain || (!plan.numbering && rng.chance(0.15))) {
      refrain = Array.from({ length: rng.pick([2, 3, 4, 4]) }, () => free(next()));
    }
  }

  const first = stanzas[0][0];
  // The title is made from this line, so later marks must not change its words.
  first.fixed = true;
  let title = titleCase(first.text);
  if (plan.otherTitle) title = otherTitle(rng, stanzas, first.text);
  if (plan.stray) title = plan.stray + title;
  const author =
    plan.extreme === 'short'
      ? shortAuthorLine(rng)
      : plan.extreme === 'long'
        ? longAuthorLine(rng, HYMN_FORM.authorLength.max)
        : authorLine(rng);

  // Numbers go on before the refrains are put between the stanzas, so that the index of a block is
  // still the index of a stanza.
  numberStanzas(plan.numbering, stanzas, fixed);
  const blocks = withRefrain(plan.refrain, stanzas, refrain, fixed);
  // Filters the Line objects without copying them, so that edits to `body` reach `blocks`.
  const body = blocks.flat().filter((l) => !l.fixed);
  const plain = decorate(rng, plan, blocks, body, next, fixed);
  return { title, author, blocks, plain };
}

function fillToSize(next: () => string, free: (t: string) => Line): Line[][] {
  const stanzas: Line[][] = [[]];
  // Title, author, blank line and the three line breaks between them.
  let size = 120;
  for (;;) {
    const line = next();
    // The 2 stands for the line break and a possible blank line before a new stanza. A line that
    // is too long is passed over while 50 characters or more remain, since a shorter one may still
    // fit; below that the text counts as full, at a size between 7051 and 7100.
    if (size + line.length + 2 > LARGEST_FILE) {
      if (LARGEST_FILE - size < 50) return stanzas;
      continue;
    }
    let stanza = stanzas[stanzas.length - 1];
    if (stanza.length === 8) {
      stanza = [];
      stanzas.push(stanza);
      size += 1;
    }
    stanza.push(free(line));
    size += line.length + 1;
  }
}

/**
 * Drops punctuation at the end and raises the first letter of each word, leaving the rest as it
 * is: "The Lord is my shepherd;" gives "The Lord Is My Shepherd".
 */
function titleCase(line: string): string {
  return line
    .replace(/[\s,;:.!?]+$/, '')
    .split(' ')
    .map((w) => w.replace(/\p{L}/u, (c) => c.toUpperCase()))
    .join(' ');
}

/** A title taken from a later line, as hymns named by a phrase other than their opening are. */
function otherTitle(rng: Random, stanzas: Line[][], firstLine: string): string {
  const plain = (t: string) => t.toLowerCase().replace(/[^a-z ]/g, '');
  for (const line of rng.shuffle(stanzas.flat().slice(1))) {
    const words = line.text.replace(/[,;:.!?]/g, '').split(' ');
    const title = titleCase(words.slice(0, rng.int(2, 5)).join(' '));
    // Compared without case or punctuation, so that a later line repeating the opening words is
    // not taken for a different title.
    if (!plain(firstLine).startsWith(plain(title))) return title;
  }
  return rng.pick(['A Song Of Praise', 'Evening Song', 'Morning Song', 'The Pilgrim Road']);
}

function numberStanzas(
  numbering: Numbering | undefined,
  stanzas: Line[][],
  fixed: (t: string) => Line,
) {
  const mark = (line: Line, prefix: string) => {
    line.text = prefix + line.text;
    line.fixed = true;
  };
  switch (numbering) {
    case 'all6':
    case 'all7':
      // The fourth of seven stanzas has no space after its number, so "4." runs into the text.
      stanzas.forEach((s, i) => mark(s[0], i === 3 && numbering === 'all7' ? '4.' : `${i + 1}. `));
      break;
    case 'one':
      mark(stanzas[1][0], '2. ');
      break;
    case 'joined':
      mark(stanzas[0][0], '1');
      break;
    case 'bare':
      // The number becomes a line of the third stanza, which is therefore one line longer.
      stanzas[2].unshift(fixed('3'));
      break;
  }
}

/**
 * Four stanzas with "Refrain:" give eight blocks, the mark standing only above the first refrain.
 * With a call form the refrain is printed once, after the first stanza, and later stanzas end in
 * the cue, which makes five blocks. With "endsRefrain" it is printed in full until the last
 * stanza, where the single word takes its place.
 */
function withRefrain(
  mark: RefrainMark | undefined,
  stanzas: Line[][],
  refrain: Line[] | undefined,
  fixed: (t: string) => Line,
): Line[][] {
  if (!refrain) return stanzas;
  // New Line objects for each printing: with shared ones, a mark set in one refrain would appear
  // in all of them and be counted once.
  const copy = () => refrain.map((l) => ({ ...l }));
  const blocks: Line[][] = [];
  stanzas.forEach((stanza, i) => {
    blocks.push(stanza);
    if (mark === 'callRefrain' || mark === 'callChorus') {
      if (i === 0) blocks.push(copy());
      else {
        const last = stanza[stanza.length - 1];
        last.text += mark === 'callRefrain' ? ' Refrain' : ' [Chorus]';
        last.fixed = true;
      }
    } else if (mark === 'endsRefrain' && i === stanzas.length - 1) {
      blocks.push([fixed('Refrain')]);
    } else if (i === 0 && (mark === 'Refrain:' || mark === 'Refrain' || mark === 'Chorus:')) {
      blocks.push([fixed(mark), ...copy()]);
    } else {
      blocks.push(copy());
    }
  });
  return blocks;
}

/**
 * Gives the changed text, or undefined if the line cannot take the change.
 */
type Edit = (text: string, rng: Random) => string | undefined;

/**
 * Applies the first of the edits that some line takes; false if none does. Alternatives of equal
 * standing are tried in random order, fallbacks in the order given.
 */
function tryEdit(rng: Random, lines: Line[], edits: Edit[], alternatives = false): boolean {
  for (const edit of alternatives ? rng.shuffle(edits) : edits) {
    for (const line of rng.shuffle(lines)) {
      const out = edit(line.text, rng);
      // A result over the limit counts as a refusal, and the next line is tried.
      if (out !== undefined && out.length <= MAX_LINE) {
        line.text = out;
        return true;
      }
    }
  }
  return false;
}

/**
 * For marks whose totals must be met exactly: failing is better than a sample that is silently one
 * short.
 */
function applyEdit(rng: Random, lines: Line[], edits: Edit[]) {
  if (!tryEdit(rng, lines, edits)) {
    throw new Error(`no line of the hymn takes the edit: ${lines.map((l) => l.text).join(' / ')}`);
  }
}

/**
 * The closing ’ is left out, as it may be an apostrophe.
 */
const hasQuote = (t: string) => /[‘“"]/.test(t);

function wrapWords(open: string, close: string): Edit {
  return (text, rng) => {
    const words = text.split(' ');
    if (words.length < 3 || hasQuote(text) || text.includes('|')) return undefined;
    // The quotation covers two to five words: in "Sing unto the Lord", from 1 and to 3 give "Sing
    // “unto the Lord”".
    const from = rng.int(0, words.length - 2);
    const to = rng.int(from + 1, Math.min(from + 4, words.length - 1));
    words[from] = open + words[from];
    words[to] += close;
    return words.join(' ');
  };
}

const replaceWord =
  (table: Record<string, string>, form: (word: string, to: string) => string): Edit =>
  (text, rng) => {
    // Words cut by an apostrophe or touching a repeat sign are passed over. At the end of the line
    // the character is undefined, which `test` reads as the text "undefined", and that matches
    // none of the signs.
    const found = [...text.matchAll(/\b[A-Za-z]+\b/g)].filter(
      (m) => table[m[0].toLowerCase()] !== undefined && !/[’'|]/.test(text[m.index + m[0].length]),
    );
    if (found.length === 0) return undefined;
    const m = rng.pick(found);
    const to = table[m[0].toLowerCase()];
    return text.slice(0, m.index) + form(m[0], to) + text.slice(m.index + m[0].length);
  };

const NOT_ELIDED = new Set(
  'forest honest modest harvest interest earnest behest manifest request conquest women garden'.split(
    ' ',
  ),
);

/** Drops the vowel of an ending ("given" to "giv’n"), leaving words that end so by chance. */
const elide =
  (pattern: RegExp, ending: string, elided: string): Edit =>
  (text, rng) => {
    // matchAll demands the global flag, which the patterns are written without.
    const global = new RegExp(pattern.source, 'g');
    const found = [...text.matchAll(global)].filter((m) => !NOT_ELIDED.has(m[0]));
    if (found.length === 0) return undefined;
    const m = rng.pick(found);
    // The first group of the pattern is the stem, so its length finds the ending: in "called" the
    // stem "call" puts the cut at 4, giving "call’d".
    const at = m.index + m[1].length;
    return text.slice(0, at) + elided + text.slice(at + ending.length);
  };

const keepCase = (word: string, to: string) =>
  word[0] === word[0].toUpperCase() ? to[0].toUpperCase() + to.slice(1) : to;

/**
 * One successful edit adds exactly one sign, or one pair, of its kind; the totals in HYMN_FORM
 * depend on it. A new edit must keep to this and refuse lines where it would change nothing.
 */
const EDITS: Record<string, Edit[]> = {
  repeat: [
    (text, rng) => {
      if (text.includes('|')) return undefined;
      const words = text.split(' ');
      if (words.length > 4 && rng.chance(0.3)) {
        // Now and then only the last two or three words are repeated: "Sing unto the Lord |: a new
        // song :|".
        const cut = words.length - rng.int(2, 3);
        return `${words.slice(0, cut).join(' ')} |: ${words.slice(cut).join(' ')} :|`;
      }
      return `|: ${text} :|`;
    },
  ],
  // Elisions of the kind that old hymn texts print, and the possessives of the verses.
  apostrophe: [
    replaceWord(CONTRACTIONS, keepCase),
    elide(/\b([a-z]{3,}[b-df-hj-np-tv-z])ed\b/, 'ed', '’d'),
    (text) =>
      /\b[Tt]he (?=[aeiou])/.test(text)
        ? text.replace(/\b([Tt]h)e (?=[aeiou])/, '$1’ ')
        : undefined,
    (text) => (text.includes("'") ? text.replace("'", '’') : undefined),
    (text) =>
      /\b[Ii]t is\b/.test(text)
        ? text.replace(/\b[Ii]t is\b/, (m) => (m[0] === 'I' ? '’Tis' : '’tis'))
        : undefined,
    elide(/\b([a-z]{2,}[b-df-hj-np-tv-z])en\b/, 'en', '’n'),
    elide(/\b([a-z]{3,})est\b/, 'est', '’st'),
  ],
  singleQuote: [wrapWords('‘', '’')],
  doubleQuote: [wrapWords('“', '”')],
  openQuote: [(text) => (hasQuote(text) || text.startsWith('|') ? undefined : `“${text}`)],
  straightQuote: [wrapWords('"', '"')],
  dash: [
    (text) => (/[,;] /.test(text) ? text.replace(/[,;] /, '—') : undefined),
    (text) => (/[,;]$/.test(text) ? text.replace(/[,;]$/, '—') : undefined),
    (text) => (/[a-z] [a-z]/.test(text) ? text.replace(/([a-z]) ([a-z])/, '$1—$2') : undefined),
  ],
  // The sounded ending of "blessèd".
  grave: [
    elide(/\b([a-z]{3,}[b-df-hj-np-tv-z])ed\b/, 'ed', 'èd'),
    (text) => (/ [a-z]{4,}/.test(text) ? text.replace(/ ([a-z]{4,})/, ' blessèd $1') : undefined),
    (text) => (/ \S+$/.test(text) ? text.replace(/ (\S+)$/, ' blessèd $1') : undefined),
  ],
  slash: [replaceWord(ALTERNATIVES, (w, to) => `[${w}/${to}]`)],
  word: [
    (text, rng) => {
      const words = text.split(' ');
      if (words.length < 3) return undefined;
      const at = rng.int(1, words.length - 1);
      words.splice(at, 0, `[${rng.pick(['all', 'now', 'then', 'still', 'ever'])}]`);
      return words.join(' ');
    },
  ],
};

function decorate(
  rng: Random,
  plan: Plan,
  blocks: Line[][],
  body: Line[],
  next: () => string,
  fixed: (t: string) => Line,
): Line[] {
  // Repeat signs first, one pair to a line, and those lines take nothing else.
  for (let i = 0; i < plan.repeats; i++) {
    // Filtered anew on each round, since the line marked in the last one now has its pair.
    const open = body.filter((l) => !l.text.includes('|'));
    applyEdit(rng, open, EDITS['repeat']);
  }
  const plain = body.filter((l) => !l.text.includes('|'));
  const times = (n: number, edits: Edit[]) => {
    for (let i = 0; i < n; i++) applyEdit(rng, plain, edits);
  };
  if (plan.bracket === 'slash' || plan.bracket === 'word') times(1, EDITS[plan.bracket]);
  if (plan.bracket === 'line') {
    // The position starts at 1, so the bracketed line does not open its block. Being fixed, and
    // absent from `plain`, it takes no further marks.
    const block = rng.pick(blocks.filter((b) => b.length > 1));
    block.splice(rng.int(1, block.length), 0, fixed(`[${next()}]`));
  }
  if (plan.bracket === 'note') blocks[blocks.length - 1].unshift(fixed(rng.pick(NOTES)));
  times(plan.singleQuotes, EDITS['singleQuote']);
  times(plan.doubleQuotes, EDITS['doubleQuote']);
  times(plan.openQuotes, EDITS['openQuote']);
  times(plan.straightQuotes ? 1 : 0, EDITS['straightQuote']);
  times(plan.dashes, EDITS['dash']);
  times(plan.graves, EDITS['grave']);
  // Comes after the edits above because several split at spaces, and a leading space would give
  // them an empty first word.
  if (plan.leadingSpace) {
    const line = rng.pick(plain);
    line.text = ` ${line.text}`;
  }
  return plain;
}

/**
 * Apostrophes, as planned for each hymn. A hymn whose words take none hands its share to a hymn
 * that had none, and what a hymn cannot take goes on to the next.
 */
function placeApostrophes(rng: Random, hymns: Hymn[], plans: Plan[]) {
  const edit = EDITS['apostrophe'];
  // Hymns with no ’ planned at all. One of them may step in for a hymn that takes none, and the
  // number of files with the character stays the same.
  const spare = rng.shuffle(
    hymns.filter((_, i) => !plans[i].extreme && !plans[i].apostrophes && !plans[i].singleQuotes),
  );
  const taking: Hymn[] = [];
  let carried = 0;
  hymns.forEach((hymn, i) => {
    const planned = plans[i].apostrophes;
    // A hymn planned without apostrophes is not given carried ones either, as that would add a
    // file to the count.
    if (planned === 0) return;
    let target: Hymn | undefined = hymn;
    // The loop's test itself places the first apostrophe, which is why one is subtracted from the
    // share below. A hymn with single quotations needs no substitute: it has its ’ already, and
    // its whole share is carried on.
    while (target && !tryEdit(rng, target.plain, edit, true)) {
      target = plans[i].singleQuotes ? undefined : spare.pop();
      if (!target && !plans[i].singleQuotes) throw new Error('no hymn takes an apostrophe');
    }
    // With 5 planned and 2 carried, 6 are wanted after the first; if the hymn takes only 3 of
    // them, 3 go on to the next.
    let want = planned - (target ? 1 : 0) + carried;
    if (target) {
      taking.push(target);
      for (; want > 0 && tryEdit(rng, target.plain, edit, true); want--);
    }
    carried = want;
  });
  // A second round for what was left after the last hymn, among those that already have an
  // apostrophe.
  for (const hymn of taking) for (; carried > 0 && tryEdit(rng, hymn.plain, edit, true); carried--);
  if (carried > 0) throw new Error(`${carried} apostrophes found no place`);
}

/** Titles of a few hymns keep their small words in lower case. */
function lowerSmallTitleWords(rng: Random, hymns: Hymn[], plans: Plan[]) {
  // The first word does not count, since it keeps its capital.
  const lowerable = hymns.filter(
    (h, i) => !plans[i].extreme && h.title.split(' ').slice(1).some(isSmallWord),
  );
  for (const hymn of rng.sample(lowerable, HYMN_COUNT - HYMN_FORM.titleCase)) {
    const [head, ...rest] = hymn.title.split(' ');
    hymn.title = [head, ...rest.map((w) => (isSmallWord(w) ? w.toLowerCase() : w))].join(' ');
  }
}

function isSmallWord(word: string): boolean {
  return SMALL_WORDS.has(word.toLowerCase());
}

function render(rng: Random, plan: Plan, hymn: Hymn): string[] {
  const { title, author } = hymn;
  const head: Record<Heading, string[]> = {
    plain: [title, author, ''],
    spaced: ['', title, '', author, '', '', ''],
    spacedNoLead: [title, '', author, '', '', ''],
    leadBlank: ['', title, author, ''],
    twoLead: ['', '', title, '', author, '', '', ''],
  };
  const lines = [...(plan.web ? [plan.web] : []), ...head[plan.heading]];
  const blocks = hymn.blocks.map((b) => b.map((l) => l.text));
  // One gap fewer than blocks: gaps[i - 1] stands before block i.
  const gaps = blockGaps(rng, plan.layout, blocks.length);
  const inner = plan.layout === 'everyLine' || plan.layout === 'everyLineWide' ? 1 : 0;
  blocks.forEach((block, i) => {
    if (i > 0) lines.push(...Array<string>(gaps[i - 1]).fill(''));
    block.forEach((line, j) => {
      if (j > 0) lines.push(...Array<string>(inner).fill(''));
      lines.push(line);
    });
  });
  return lines;
}

function blockGaps(rng: Random, layout: Layout, blocks: number): number[] {
  const n = blocks - 1;
  switch (layout) {
    case 'single':
    case 'everyLine':
      // Under everyLine this equals the blank between single lines, so the stanzas cannot be told
      // apart by their spacing.
      return Array<number>(n).fill(1);
    case 'double':
      return Array<number>(n).fill(2);
    case 'everyLineWide':
      return Array.from({ length: n }, () => rng.pick([2, 2, 3]));
    case 'mixed':
      // One gap of each width is certain and the rest are random. This needs at least three gaps,
      // which the minimum of four stanzas in composeHymn provides.
      return rng.shuffle([1, 2, 3, ...Array.from({ length: n - 3 }, () => rng.pick([1, 1, 2, 3]))]);
  }
}

/** Spaces (and six tabs) left at line ends, as word processors leave them. */
function addTrailingBlanks(rng: Random, files: string[][], plans: Plan[]) {
  // The largest file is left out, because added blanks would push it past its measured size.
  const candidates = files.flatMap((_, i) => (plans[i].extreme === 'large' ? [] : [i]));
  const chosen = rng.sample(candidates, HYMN_FORM.trailing.files);
  // Indexes of the lines with text; their number is also the most that a file can be given.
  const textLines = (i: number) => files[i].flatMap((l, at) => (l.trim() ? [at] : []));
  const counts = rng.spread(
    HYMN_FORM.trailing.lines,
    chosen.map((i) => textLines(i).length),
  );
  const marked: [number, number][] = [];
  chosen.forEach((file, k) => {
    for (const at of rng.sample(textLines(file), counts[k])) {
      const line = files[file][at];
      const room = LONGEST_LINE - line.length;
      // Added spaces stop at 79 characters: a line of 77 that draws 3 gets 2. One is added in any
      // case, so that the line counts.
      files[file][at] = line + ' '.repeat(Math.max(1, Math.min(room, rng.pick([1, 1, 1, 2, 3]))));
      marked.push([file, at]);
    }
  });
  // Longest text first; the shuffle before the sort leaves ties to chance.
  const [longest, ...rest] = rng.shuffle(marked).sort(([fa, la], [fb, lb]) => {
    return files[fb][lb].trimEnd().length - files[fa][la].trimEnd().length;
  });
  // Padding this one line brings the longest line of the whole set to the 79 that HYMN_FORM names.
  files[longest[0]][longest[1]] = files[longest[0]][longest[1]].padEnd(LONGEST_LINE, ' ');
  // Tabs replace the spaces on lines already marked, so the total of 5725 does not change; the
  // padded line is kept out of the draw.
  for (const [file, at] of rng.sample(rest, HYMN_FORM.trailing.tabs)) {
    files[file][at] = `${files[file][at].trimEnd()}\t`;
  }
}
