// The form of the app's song files, as figures: the targets that the sample hymnal is made to
// meet, and the measurements that `content:stats` takes of any set of song files.
import { CANTICLE_COUNT, HYMN_COUNT } from '../../src/app/shared/collections';

export const BOM = '\uFEFF';

export const HYMN_FORM = {
  bomFiles: 269,
  lines: { min: 12, max: 298 },
  longestLine: 79,
  /** "About 7.1 KB": the largest file in bytes, within this range. */
  largestFile: { min: 6900, max: 7270 },
  headings: { plain: 956, spaced: 19, spacedNoLead: 6, leadBlank: 2, twoLead: 1 },
  webLines: 3,
  strayTitles: 5,
  backslashTitles: 4,
  titleIsFirstLine: 936,
  titleCase: 964,
  authorLength: { min: 6, max: 66 },
  layouts: { single: 448, everyLine: 498, double: 12, everyLineWide: 10, mixed: 16 },
  repeatFiles: 9,
  repeatPairs: 76,
  bracketFiles: 12,
  chars: {
    rsquo: { char: '\u2019', count: 606, files: 241 },
    lsquo: { char: '\u2018', count: 36, files: 25 },
    ldquo: { char: '\u201C', count: 53, files: 27 },
    rdquo: { char: '\u201D', count: 50, files: 27 },
    mdash: { char: '\u2014', count: 42, files: 27 },
    egrave: { char: '\u00E8', count: 79, files: 46 },
  },
  trailing: { lines: 5725, files: 372, tabs: 6 },
  leadingSpaceLines: 2,
} as const;

export const CANTICLE_FORM = {
  lines: { min: 10, max: 88 },
  longestLine: 104,
  /** "About 2.7 KB". */
  largestFile: { min: 2300, max: 2765 },
  headings: { reference: 58, name: 10, both: 3, none: 3, blankAfter: 61 },
  verses: 877,
  verseNumbers: { textAfter: 850, spaceAfter: 25, digitAfter: 2, oddFiles: 2 },
  twoLineVerses: 611,
  bars: { total: 3786, files: 70, fiveBarVerses: 520 },
  colons: { one: 700, none: 134, more: 43 },
  dividedWords: { spaced: 429, direct: 104 },
  notSigns: { betweenLetters: 97, files: 48, lineEnd: 1 },
  endings: { word: 'GLORIA.', doxology: 55, closingLines: 4, verseText: 15 },
  brackets: { close: 37, open: 5, files: 23 },
  stars: { count: 5, files: 3 },
  underscores: 1,
  tabs: { total: 27, files: 14, leading: 12, otherTabs: 15, otherTabFiles: 10 },
} as const;

export interface SongFile {
  name: string;
  /** The whole text, a leading byte-order mark included. */
  text: string;
}

/** One figure of the report: what was measured beside what the form asks for. */
export interface Figure {
  label: string;
  measured: string;
  target: string;
  ok: boolean;
}

const isBlank = (line: string) => line.trim() === '';

function linesOf(file: SongFile): string[] {
  return (file.text.startsWith(BOM) ? file.text.slice(1) : file.text).split('\n');
}

function count(text: string, sign: string): number {
  return text.split(sign).length - 1;
}

function filesWith(files: SongFile[], test: (f: SongFile) => boolean): number {
  return files.filter(test).length;
}

function exact(label: string, measured: number, target: number): Figure {
  return { label, measured: String(measured), target: String(target), ok: measured === target };
}

function within(label: string, measured: number, min: number, max: number, target: string): Figure {
  return { label, measured: String(measured), target, ok: measured >= min && measured <= max };
}

function span(label: string, values: number[], min: number, max: number): Figure {
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const measured = values.length > 0 ? `${lo}-${hi}` : 'none';
  return { label, measured, target: `${min}-${max}`, ok: lo === min && hi === max };
}

/** The largest value, 0 for none. */
const largestOf = (values: number[]) => values.reduce((a, b) => Math.max(a, b), 0);

function some(label: string, measured: number): Figure {
  return { label, measured: String(measured), target: 'some', ok: measured > 0 };
}

/** Figures that hold for every song file, hymn or canticle. */
function common(files: SongFile[], expected: number, boms: number): Figure[] {
  return [
    exact('files', files.length, expected),
    exact(
      'files beginning with a byte-order mark',
      filesWith(files, (f) => f.text.startsWith(BOM)),
      boms,
    ),
    exact(
      'byte-order marks elsewhere',
      files.reduce((n, f) => n + count(f.text.slice(1), BOM), 0),
      0,
    ),
    exact(
      'carriage returns',
      files.reduce((n, f) => n + count(f.text, '\r'), 0),
      0,
    ),
    exact(
      '"<" and ">"',
      files.reduce((n, f) => n + count(f.text, '<') + count(f.text, '>'), 0),
      0,
    ),
  ];
}

function sizes(files: SongFile[], form: typeof HYMN_FORM | typeof CANTICLE_FORM, kb: string) {
  const largest = largestOf(files.map((f) => Buffer.byteLength(f.text, 'utf8')));
  return [
    span(
      'lines in a file',
      files.map((f) => linesOf(f).length),
      form.lines.min,
      form.lines.max,
    ),
    exact(
      'longest line (characters)',
      largestOf(files.flatMap((f) => linesOf(f).map((l) => [...l].length))),
      form.longestLine,
    ),
    within(
      'largest file (bytes)',
      largest,
      form.largestFile.min,
      form.largestFile.max,
      `about ${kb}`,
    ),
  ];
}

interface HymnParts {
  web?: string;
  title: string;
  author: string;
  layout: string;
  body: string[];
}

/** Splits a hymn into its heading and its body, naming the heading's layout by its blank lines. */
function hymnParts(file: SongFile): HymnParts | undefined {
  let lines = linesOf(file);
  const web = /^(https?:\/\/|www\.)/.test(lines[0]) ? lines[0] : undefined;
  if (web) lines = lines.slice(1);
  const runs: number[] = [];
  const texts: string[] = [];
  let at = 0;
  while (texts.length < 3 && at < lines.length) {
    let blanks = 0;
    while (at < lines.length && isBlank(lines[at])) {
      blanks++;
      at++;
    }
    runs.push(blanks);
    if (at < lines.length) texts.push(lines[at++]);
  }
  if (texts.length < 3) return undefined;
  const [lead, beforeAuthor, afterAuthor] = runs;
  const layouts: Record<string, string> = {
    '0-0-1': 'title, author, blank, text',
    '1-1-3': 'blank, title, blank, author, three blanks',
    '0-1-3': 'title, blank, author, three blanks',
    '1-0-1': 'blank, title, author, blank',
    '2-1-3': 'two blanks, title, blank, author, three blanks',
  };
  const key = `${lead}-${beforeAuthor}-${afterAuthor}`;
  const start = at - 1;
  return {
    web,
    title: texts[0],
    author: texts[1],
    layout: layouts[key] ?? `other (${key})`,
    body: lines.slice(start),
  };
}

const normal = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z ]/g, '')
    .replace(/ +/g, ' ')
    .trim();

const everyWordCapitalised = (title: string) =>
  title
    .split(/\s+/)
    .filter((w) => /\p{L}/u.test(w))
    .every((w) => /^\P{L}*\p{Lu}/u.test(w));

/** Blank-line runs between the text lines of a body. */
function bodyGaps(body: string[]): number[] {
  const gaps: number[] = [];
  let run = -1;
  for (const line of body) {
    if (isBlank(line)) {
      if (run >= 0) run++;
    } else {
      if (run >= 0) gaps.push(run);
      run = 0;
    }
  }
  return gaps;
}

function stanzaLayout(body: string[]): string {
  const gaps = bodyGaps(body);
  const wide = new Set(gaps.filter((g) => g > 0));
  const together = gaps.includes(0);
  const only = (n: number) => wide.size === 1 && wide.has(n);
  if (together && only(1)) return 'one blank between stanzas';
  if (!together && only(1)) return 'a blank after every line';
  if (together && only(2)) return 'two blanks between stanzas';
  if (!together && wide.has(1) && [...wide].every((g) => g <= 3)) {
    return 'a blank after every line, two or three between stanzas';
  }
  if (together && [...wide].every((g) => g <= 3) && wide.size > 1)
    return 'mixed gaps of 1, 2 and 3';
  return 'other';
}

export function hymnFigures(files: SongFile[]): Figure[] {
  const parts = files.map(hymnParts);
  const found = parts.filter((p): p is HymnParts => p !== undefined);
  const tally = (key: (p: HymnParts) => string) => {
    const counts = new Map<string, number>();
    for (const p of found) counts.set(key(p), (counts.get(key(p)) ?? 0) + 1);
    return (label: string) => counts.get(label) ?? 0;
  };
  const heading = tally((p) => p.layout);
  const layout = tally((p) => stanzaLayout(p.body));
  const bodies = found.map((p) => p.body.map((l) => l.trimEnd()).filter((l) => l));
  const bodyText = bodies.map((b) => b.join('\n'));
  const F = HYMN_FORM;
  const H = F.headings;
  const L = F.layouts;

  const numbered = bodies.map((b) => b.filter((l) => /^\d+\.\s?\S/.test(l)));
  const everyStanza = numbered
    .filter((n) => n.length > 1)
    .map((n) => `${parseInt(n[0], 10)}-${parseInt(n[n.length - 1], 10)}`)
    .sort();
  const lastLine = (b: string[]) => b[b.length - 1] ?? '';
  const refrainHead = (head: string) =>
    bodies.filter((b) => b.slice(0, -1).some((l) => l === head)).length;
  const calls = (mark: string) =>
    bodies.filter((b) => b.some((l) => l.endsWith(` ${mark}`))).length;
  const bars = bodyText.reduce((n, t) => n + count(t.replace(/\|:|:\|/g, ''), '|'), 0);
  const allText = files.map((f) => f.text);
  const trailing = files.map((f) => linesOf(f).filter((l) => /[ \t]$/.test(l)).length);
  const tabs = allText.reduce((n, t) => n + count(t, '\t'), 0);
  const endTabs = files.reduce((n, f) => n + linesOf(f).filter((l) => l.endsWith('\t')).length, 0);

  return [
    ...common(files, HYMN_COUNT, F.bomFiles),
    ...sizes(files, F, '7.1 KB'),
    exact('files whose heading could be read', found.length, HYMN_COUNT),
    exact('heading: title, author, blank, text', heading('title, author, blank, text'), H.plain),
    exact(
      'heading: blank, title, blank, author, three blanks',
      heading('blank, title, blank, author, three blanks'),
      H.spaced,
    ),
    exact(
      'heading: title, blank, author, three blanks',
      heading('title, blank, author, three blanks'),
      H.spacedNoLead,
    ),
    exact(
      'heading: blank, title, author, blank',
      heading('blank, title, author, blank'),
      H.leadBlank,
    ),
    exact(
      'heading: two blanks, title, blank, author, three blanks',
      heading('two blanks, title, blank, author, three blanks'),
      H.twoLead,
    ),
    exact('web-address line before the title', found.filter((p) => p.web).length, F.webLines),
    exact(
      '"&" in all files',
      allText.reduce((n, t) => n + count(t, '&'), 0),
      1,
    ),
    exact('"&" inside the web-address line', found.filter((p) => p.web?.includes('&')).length, 1),
    exact(
      'title led by a stray sign',
      found.filter((p) => /^[\\\]]/.test(p.title)).length,
      F.strayTitles,
    ),
    exact(
      'title led by a backslash',
      found.filter((p) => p.title.startsWith('\\')).length,
      F.backslashTitles,
    ),
    exact(
      'title is the first line of text',
      found.filter((p, i) => normal(p.title) === normal(bodies[i][0] ?? '')).length,
      F.titleIsFirstLine,
    ),
    exact(
      'title with every word capitalised',
      found.filter((p) => everyWordCapitalised(p.title)).length,
      F.titleCase,
    ),
    span(
      'author line length',
      found.map((p) => p.author.trimEnd().length),
      F.authorLength.min,
      F.authorLength.max,
    ),
    exact('stanzas: one blank between stanzas', layout('one blank between stanzas'), L.single),
    exact('stanzas: a blank after every line', layout('a blank after every line'), L.everyLine),
    exact('stanzas: two blanks between stanzas', layout('two blanks between stanzas'), L.double),
    exact(
      'stanzas: a blank after every line, two or three between',
      layout('a blank after every line, two or three between stanzas'),
      L.everyLineWide,
    ),
    exact('stanzas: mixed gaps of 1, 2 and 3', layout('mixed gaps of 1, 2 and 3'), L.mixed),
    exact(
      'files ending in blank lines',
      files.filter((f) => isBlank(linesOf(f).at(-1) ?? '')).length,
      0,
    ),
    {
      label: 'files numbering every stanza',
      measured: everyStanza.join(', ') || 'none',
      target: '1-6, 1-7',
      ok: everyStanza.join(', ') === '1-6, 1-7',
    },
    exact(
      'stanza number followed directly by text',
      numbered.flat().filter((l) => /^\d+\.\S/.test(l)).length,
      1,
    ),
    exact('files numbering a single stanza', numbered.filter((n) => n.length === 1).length, 1),
    exact(
      'digit joined to a first word',
      bodies.filter((b) => b.some((l) => /^\d+\p{L}/u.test(l))).length,
      1,
    ),
    exact('lines holding only a number', bodies.flat().filter((l) => /^\s*\d+$/.test(l)).length, 1),
    exact('refrain headed "Refrain:"', refrainHead('Refrain:'), 1),
    exact('refrain headed "Refrain"', refrainHead('Refrain'), 1),
    exact('refrain headed "Chorus:"', refrainHead('Chorus:'), 1),
    exact(
      'file ending with a line "Refrain"',
      bodies.filter((b) => lastLine(b) === 'Refrain').length,
      1,
    ),
    exact('later stanzas ending "Refrain"', calls('Refrain'), 1),
    exact('later stanzas ending "[Chorus]"', calls('[Chorus]'), 1),
    exact(
      'files with repeat signs',
      bodyText.filter((t) => t.includes('|:')).length,
      F.repeatFiles,
    ),
    exact(
      'repeat signs "|:"',
      bodyText.reduce((n, t) => n + count(t, '|:'), 0),
      F.repeatPairs,
    ),
    exact(
      'repeat signs ":|"',
      bodyText.reduce((n, t) => n + count(t, ':|'), 0),
      F.repeatPairs,
    ),
    exact('"|" outside repeat signs', bars, 0),
    exact(
      'files with square brackets',
      filesWith(files, (f) => /[[\]]/.test(f.text)),
      F.bracketFiles,
    ),
    ...Object.values(F.chars).flatMap(({ char, count: n, files: inFiles }) => {
      const name = `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')} ${char}`;
      return [
        exact(
          `${name} times`,
          allText.reduce((k, t) => k + count(t, char), 0),
          n,
        ),
        exact(`${name} files`, allText.filter((t) => t.includes(char)).length, inFiles),
      ];
    }),
    exact(
      'other characters outside ASCII',
      otherNonAscii(allText, [...Object.values(F.chars).map((c) => c.char), BOM]),
      0,
    ),
    some(
      'straight quotation marks',
      allText.reduce((n, t) => n + count(t, "'") + count(t, '"'), 0),
    ),
    exact(
      'lines ending in spaces or a tab',
      trailing.reduce((a, b) => a + b, 0),
      F.trailing.lines,
    ),
    exact('files with such lines', trailing.filter((n) => n > 0).length, F.trailing.files),
    exact('tabs', tabs, F.trailing.tabs),
    exact('tabs not at a line end', tabs - endTabs, 0),
    exact(
      'lines beginning with a space',
      files.reduce((n, f) => n + linesOf(f).filter((l) => l.startsWith(' ')).length, 0),
      F.leadingSpaceLines,
    ),
  ];
}

function otherNonAscii(texts: string[], allowed: string[]): number {
  return texts.reduce(
    (n, t) => n + [...t].filter((c) => c > '\u007f' && !allowed.includes(c)).length,
    0,
  );
}

interface CanticleParts {
  heading?: string;
  blankAfterHeading: boolean;
  verses: { number: number; after: string; lines: string[] }[];
  versesSeparatedByOneBlank: boolean;
  last: string;
}

function canticleParts(file: SongFile): CanticleParts {
  const lines = linesOf(file);
  const starts = (l: string) => /^\d+\./.test(l);
  const heading = starts(lines[0]) ? undefined : lines[0];
  const verses: CanticleParts['verses'] = [];
  let separated = true;
  let blanks = 0;
  for (let at = heading === undefined ? 0 : 1; at < lines.length; at++) {
    const line = lines[at];
    if (isBlank(line)) {
      blanks++;
    } else if (starts(line)) {
      if (verses.length > 0 && blanks !== 1) separated = false;
      const m = /^(\d+)\.(.?)/.exec(line)!;
      verses.push({ number: Number(m[1]), after: m[2], lines: [line] });
      blanks = 0;
    } else if (blanks === 0 && verses.length > 0) {
      verses[verses.length - 1].lines.push(line);
    }
    if (!isBlank(line)) blanks = 0;
  }
  return {
    heading,
    blankAfterHeading: heading !== undefined && isBlank(lines[1] ?? ''),
    verses,
    versesSeparatedByOneBlank: separated,
    last: lines[lines.length - 1],
  };
}

export function canticleFigures(files: SongFile[]): Figure[] {
  const F = CANTICLE_FORM;
  const parts = files.map(canticleParts);
  const verses = parts.flatMap((p) => p.verses);
  const verseText = verses.map((v) => v.lines.join('\n'));
  const isReference = (h: string) => /\d+:\d+/.test(h);
  const isName = (h: string) => /^[A-Z][A-Z' ]{3,}[A-Z]/.test(h);
  const headings = parts.map((p) => p.heading).filter((h): h is string => h !== undefined);
  const colons = verseText.map((t) => count(t, ':'));
  const bars = files.map((f) => count(f.text, '|'));
  const counting = parts.filter((p) => p.verses.every((v, i) => v.number === i + 1)).length;
  const allText = files.map((f) => f.text);
  const sum = (sign: string) => allText.reduce((n, t) => n + count(t, sign), 0);
  const lineCounts = verses.map((v) => v.lines.length);
  const lines = files.flatMap(linesOf);
  const leadingTabs = lines.filter((l) => l.startsWith('\t\t\t')).length;
  const word = (t: string) => /^[A-Z]{6}\.$/.test(t);
  const endWords = new Set(parts.filter((p) => word(p.last)).map((p) => p.last));

  return [
    ...common(files, CANTICLE_COUNT, CANTICLE_COUNT),
    ...sizes(files, F, '2.7 KB'),
    exact(
      'heading: scripture reference',
      headings.filter((h) => isReference(h) && !isName(h)).length,
      F.headings.reference,
    ),
    exact(
      'heading: name in capitals',
      headings.filter((h) => isName(h) && !isReference(h)).length,
      F.headings.name,
    ),
    exact(
      'heading: name and reference',
      headings.filter((h) => isName(h) && isReference(h)).length,
      F.headings.both,
    ),
    exact(
      'no heading (verse 1 first)',
      parts.filter((p) => p.heading === undefined).length,
      F.headings.none,
    ),
    exact(
      'blank line after the heading',
      parts.filter((p) => p.blankAfterHeading).length,
      F.headings.blankAfter,
    ),
    exact('verse numbers', verses.length, F.verses),
    exact(
      'files counting 1, 2, 3... without a slip',
      counting,
      CANTICLE_COUNT - F.verseNumbers.oddFiles,
    ),
    exact(
      'verse number followed directly by text',
      verses.filter((v) => /[^\s\d]/.test(v.after)).length,
      F.verseNumbers.textAfter,
    ),
    exact(
      'verse number followed by a space',
      verses.filter((v) => v.after === ' ').length,
      F.verseNumbers.spaceAfter,
    ),
    exact(
      'verse number followed by a digit',
      verses.filter((v) => /\d/.test(v.after)).length,
      F.verseNumbers.digitAfter,
    ),
    exact(
      'files with one blank line between all verses',
      parts.filter((p) => p.versesSeparatedByOneBlank).length,
      CANTICLE_COUNT,
    ),
    exact('verses of two lines', lineCounts.filter((n) => n === 2).length, F.twoLineVerses),
    exact(
      'verses of one to five lines',
      lineCounts.filter((n) => n >= 1 && n <= 5).length,
      F.verses - 1,
    ),
    exact('verses of eight lines', lineCounts.filter((n) => n === 8).length, 1),
    exact(
      'bars "|"',
      bars.reduce((a, b) => a + b, 0),
      F.bars.total,
    ),
    exact('files with bars', bars.filter((n) => n > 0).length, F.bars.files),
    exact(
      'verses with five bars',
      verseText.filter((t) => count(t, '|') === 5).length,
      F.bars.fiveBarVerses,
    ),
    exact('verses with one colon', colons.filter((n) => n === 1).length, F.colons.one),
    exact('verses with no colon', colons.filter((n) => n === 0).length, F.colons.none),
    exact(
      'verses with two or three colons',
      colons.filter((n) => n === 2 || n === 3).length,
      F.colons.more,
    ),
    exact('hyphen, space, bar "- |"', sum('- |'), F.dividedWords.spaced),
    exact('hyphen joined to the bar "-|"', sum('-|'), F.dividedWords.direct),
    exact(
      '"¬" between two letters',
      allText.reduce((n, t) => n + (t.match(/\p{L}¬(?=\p{L})/gu)?.length ?? 0), 0),
      F.notSigns.betweenLetters,
    ),
    exact('files with "¬"', allText.filter((t) => t.includes('¬')).length, F.notSigns.files),
    exact('"¬" ending a line', lines.filter((l) => /\p{L}¬$/u.test(l)).length, F.notSigns.lineEnd),
    exact(
      `ending "${F.endings.word}"`,
      parts.filter((p) => p.last === F.endings.word).length,
      F.endings.doxology,
    ),
    exact('endings that are one word of six capitals', endWords.size, 1),
    exact(
      'ending with a line led by three tabs',
      parts.filter((p) => p.last.startsWith('\t\t\t')).length,
      F.endings.closingLines,
    ),
    exact(
      'ending with verse text',
      parts.filter((p) => !word(p.last) && !p.last.startsWith('\t')).length,
      F.endings.verseText,
    ),
    exact('"]"', sum(']'), F.brackets.close),
    exact('"["', sum('['), F.brackets.open),
    exact('files with "[" or "]"', allText.filter((t) => /[[\]]/.test(t)).length, F.brackets.files),
    exact('"*"', sum('*'), F.stars.count),
    exact('files with "*"', allText.filter((t) => t.includes('*')).length, F.stars.files),
    exact('"_"', sum('_'), F.underscores),
    exact('tabs', sum('\t'), F.tabs.total),
    exact('files with tabs', allText.filter((t) => t.includes('\t')).length, F.tabs.files),
    exact('tabs leading the closing lines', leadingTabs * 3, F.tabs.leading),
    exact(
      'other tabs, at or near a line end',
      lines.filter((l) => /\t\S*$/.test(l.replace(/^\t+/, ''))).length,
      F.tabs.otherTabs,
    ),
    some(
      'lines with two or more spaces between words',
      lines.filter((l) => /\S {2,}\S/.test(l)).length,
    ),
    exact('characters outside ASCII but "¬"', otherNonAscii(allText, ['¬', BOM]), 0),
    exact('"&"', sum('&'), 0),
  ];
}
