// The form of the app's song files, as figures: the targets that the sample hymnal is made to
// meet and that `content:stats` measures any set of song files against (measure*.ts).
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
