// The figures of a set of canticle files: headings, numbered verses and characters.
import { CANTICLE_COUNT } from '../../src/app/shared/collections';
import { BOM, CANTICLE_FORM } from './form';
import {
  type Figure,
  isBlank,
  linesOf,
  count,
  exact,
  some,
  common,
  sizes,
  otherNonAscii,
} from './measure';
import type { SongFile } from './songfiles';

/**
 * What canticleParts reads out of one file. The heading is undefined when the file opens with a
 * verse; `after` is the single character behind the number's dot, or an empty string when the line
 * ends there; `last` is the file's last line, blank or not.
 */
interface CanticleParts {
  heading?: string;
  blankAfterHeading: boolean;
  verses: { number: number; after: string; lines: string[] }[];
  versesSeparatedByOneBlank: boolean;
  last: string;
}

/**
 * Walks the lines once, opening a verse at each line that begins with digits and a dot, and
 * counting the blank lines since the last line with text to judge the spacing between verses.
 */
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
      // The first verse is exempt, since the blanks before it belong to the heading. After that
      // exactly one blank is required: verses on adjoining lines (0) fail just as two blanks do.
      if (verses.length > 0 && blanks !== 1) separated = false;
      // The match cannot be null, because starts() has just accepted the same digits and dot. For
      // "12.He" it yields 12 and "H", for "2. But" 2 and a space.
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

/**
 * Parses every file once, then builds the report in a fixed order. Verse figures use the text
 * gathered by canticleParts, whereas the sums of signs run over the whole file, with heading and
 * ending included.
 */
export function canticleFigures(files: SongFile[]): Figure[] {
  const F = CANTICLE_FORM;
  const parts = files.map(canticleParts);
  const verses = parts.flatMap((p) => p.verses);
  const verseText = verses.map((v) => v.lines.join('\n'));
  const isReference = (h: string) => /\d+:\d+/.test(h);
  // Needs at least five characters, capitals at both ends with capitals, apostrophes or spaces
  // between. "Psalm 1:1-3" fails at its second letter. A heading can pass this test and
  // isReference together, so the figures for one kind alone exclude the other and no heading is
  // counted twice.
  const isName = (h: string) => /^[A-Z][A-Z' ]{3,}[A-Z]/.test(h);
  const headings = parts.map((p) => p.heading).filter((h): h is string => h !== undefined);
  // One entry per verse, so the figures for none, one, and two or three colons split up the
  // verses. A verse with four colons would be in none of them.
  const colons = verseText.map((t) => count(t, ':'));
  const bars = files.map((f) => count(f.text, '|'));
  // The n-th verse must carry the number n, so a skipped, repeated or swapped number takes the
  // file out of the count.
  const counting = parts.filter((p) => p.verses.every((v, i) => v.number === i + 1)).length;
  const allText = files.map((f) => f.text);
  const sum = (sign: string) => allText.reduce((n, t) => n + count(t, sign), 0);
  const lineCounts = verses.map((v) => v.lines.length);
  const lines = files.flatMap(linesOf);
  // Counts lines, not tabs; the report multiplies by three to get the tabs.
  const leadingTabs = lines.filter((l) => l.startsWith('\t\t\t')).length;
  const word = (t: string) => /^[A-Z]{6}\.$/.test(t);
  // A set keeps each distinct ending once, so a size of 1 means that every file ending in such a
  // word uses the same one.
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
