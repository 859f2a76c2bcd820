// The figures of a set of hymn files: headings, layouts, stanzas and characters.
import { HYMN_COUNT } from '../../src/app/shared/collections';
import { BOM, HYMN_FORM } from './form';
import {
  type Figure,
  isBlank,
  linesOf,
  count,
  filesWith,
  exact,
  span,
  some,
  common,
  sizes,
  otherNonAscii,
} from './measure';
import type { SongFile } from './songfiles';

/**
 * A hymn as hymnParts splits it. Title and author are kept as written, trailing spaces included,
 * and the body begins with the first line of text after the author.
 */
interface HymnParts {
  web?: string;
  title: string;
  author: string;
  /**
   * One of the labels in hymnParts, or "other (…)" with the blank-line counts. hymnFigures looks
   * layouts up by this text, so a label changed in one place must change in the other.
   */
  layout: string;
  body: string[];
}

/** Splits a hymn into its heading and its body, naming the heading's layout by its blank lines. */
function hymnParts(file: SongFile): HymnParts | undefined {
  let lines = linesOf(file);
  const web = /^(https?:\/\/|www\.)/.test(lines[0]) ? lines[0] : undefined;
  // The address goes before any blank lines are counted, so a hymn with one gets the same layout
  // as a hymn without.
  if (web) lines = lines.slice(1);
  // runs[i] is the number of blank lines in front of texts[i].
  const runs: number[] = [];
  const texts: string[] = [];
  let at = 0;
  // Collects the first three lines with text: title, author and opening line.
  // "\nTitle\n\nAuthor\n\n\n\nText" gives the runs 1, 1, 3 and so the key "1-1-3".
  while (texts.length < 3 && at < lines.length) {
    let blanks = 0;
    while (at < lines.length && isBlank(lines[at])) {
      blanks++;
      at++;
    }
    runs.push(blanks);
    if (at < lines.length) texts.push(lines[at++]);
  }
  // Without three lines of text there is no heading to name. hymnFigures drops such a file from
  // the heading and stanza figures, and the count of readable headings falls short by one.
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
  // The loop has already stepped past the third text line, so one back is where the body starts.
  // It therefore never opens with a blank.
  const start = at - 1;
  return {
    web,
    title: texts[0],
    author: texts[1],
    layout: layouts[key] ?? `other (${key})`,
    body: lines.slice(start),
  };
}

/**
 * Reduces a line to lower-case letters a to z and single spaces, so that title and first line
 * match despite capitals and punctuation: "Praise The Lord" and "Praise the Lord," both become
 * "praise the lord".
 */
const normal = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z ]/g, '')
    .replace(/ +/g, ' ')
    .trim();

/**
 * Judges the first letter of each word and skips signs before it, so a word led by a quotation
 * mark or backslash still passes. Words without a letter, such as a dash, are ignored.
 */
const everyWordCapitalised = (title: string) =>
  title
    .split(/\s+/)
    .filter((w) => /\p{L}/u.test(w))
    .every((w) => /^\P{L}*\p{Lu}/u.test(w));

/** Blank-line runs between the text lines of a body. */
function bodyGaps(body: string[]): number[] {
  const gaps: number[] = [];
  // -1 means that no text line has been seen yet, so blanks at the start are not taken for a gap.
  let run = -1;
  for (const line of body) {
    if (isBlank(line)) {
      if (run >= 0) run++;
    } else {
      // A gap is recorded only once the next text line arrives, so trailing blanks never count.
      // Adjoining lines give 0: "a\nb\n\nc" yields [0, 1].
      if (run >= 0) gaps.push(run);
      run = 0;
    }
  }
  return gaps;
}

/**
 * Names the layout from two facts: whether any lines adjoin, and which sizes of gap occur. Gaps 0,
 * 1, 0 mean one blank between stanzas; 1, 1 mean a blank after every line.
 */
function stanzaLayout(body: string[]): string {
  const gaps = bodyGaps(body);
  const wide = new Set(gaps.filter((g) => g > 0));
  const together = gaps.includes(0);
  const only = (n: number) => wide.size === 1 && wide.has(n);
  if (together && only(1)) return 'one blank between stanzas';
  if (!together && only(1)) return 'a blank after every line';
  if (together && only(2)) return 'two blanks between stanzas';
  // A lone size of 1 has returned above, so a wider gap is present here as well, as in the gaps 1,
  // 2, 1.
  if (!together && wide.has(1) && [...wide].every((g) => g <= 3)) {
    return 'a blank after every line, two or three between stanzas';
  }
  // At least two sizes are needed. A body without any blank line, or with only gaps of three, ends
  // up as "other", which no figure reports.
  if (together && [...wide].every((g) => g <= 3) && wide.size > 1)
    return 'mixed gaps of 1, 2 and 3';
  return 'other';
}

/**
 * Splits every file, then measures at two levels: headings, stanzas and refrains on the files that
 * could be split, signs and trailing spaces on the raw text of all files.
 */
export function hymnFigures(files: SongFile[]): Figure[] {
  const parts = files.map(hymnParts);
  const found = parts.filter((p): p is HymnParts => p !== undefined);
  // Counts the hymns per label and returns a lookup. A label that never occurs gives 0, so its
  // figure still appears in the report.
  const tally = (key: (p: HymnParts) => string) => {
    const counts = new Map<string, number>();
    for (const p of found) counts.set(key(p), (counts.get(key(p)) ?? 0) + 1);
    return (label: string) => counts.get(label) ?? 0;
  };
  const heading = tally((p) => p.layout);
  const layout = tally((p) => stanzaLayout(p.body));
  // Blank lines go and line ends are trimmed, so refrain marks are found even with trailing
  // spaces. Built from `found`, not `files`, so that bodies[i] belongs to found[i]; the title
  // comparison below depends on that.
  const bodies = found.map((p) => p.body.map((l) => l.trimEnd()).filter((l) => l));
  const bodyText = bodies.map((b) => b.join('\n'));
  const F = HYMN_FORM;
  const H = F.headings;
  const L = F.layouts;

  const numbered = bodies.map((b) => b.filter((l) => /^\d+\.\s?\S/.test(l)));
  // Takes files with at least two numbered lines and gives the first and last number, such as
  // "1-6". Sorting makes the joined text independent of the order of the files.
  const everyStanza = numbered
    .filter((n) => n.length > 1)
    .map((n) => `${parseInt(n[0], 10)}-${parseInt(n[n.length - 1], 10)}`)
    .sort();
  const lastLine = (b: string[]) => b[b.length - 1] ?? '';
  // Leaves out the last line, since a heading needs text after it; a file that ends in "Refrain"
  // has a figure of its own.
  const refrainHead = (head: string) =>
    bodies.filter((b) => b.slice(0, -1).some((l) => l === head)).length;
  // The space before the mark requires words in front of it, so a line that is only "Refrain" does
  // not count. The result is a number of files, not of stanzas.
  const calls = (mark: string) =>
    bodies.filter((b) => b.some((l) => l.endsWith(` ${mark}`))).length;
  // Repeat signs are removed first, so "|: text :|" adds no bar.
  const bars = bodyText.reduce((n, t) => n + count(t.replace(/\|:|:\|/g, ''), '|'), 0);
  const allText = files.map((f) => f.text);
  const trailing = files.map((f) => linesOf(f).filter((l) => /[ \t]$/.test(l)).length);
  const tabs = allText.reduce((n, t) => n + count(t, '\t'), 0);
  // Counts one tab per line that ends in one. Subtracted from all tabs, this leaves those standing
  // elsewhere, so a line with two tabs at its end would leave one over.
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
      // Gives labels such as "U+00E8 è", padded to four hex digits. The tests look figures up by
      // exactly this text.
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
