// What goes on each slide of a presentation: a song cut into stanzas, a passage into verses.
//
// The song files show their stanzas by blank lines, in five layouts (measured over the 984 hymn
// files with `npm run content:stats`):
//   448 files: stanzas of 2 to 8 lines kept together, one blank line between them;
//   498 files: a blank line after every line (8 to 148 lines), stanza ends not marked at all;
//    12 files: two blank lines between stanzas, none within;
//    10 files: a blank line after every line, two or three between stanzas;
//    16 files: gaps of one, two and three blank lines between stanzas, none within.
// So a stanza ends where the gap between two lines is wider than the narrowest gap of the file: one
// rule for all five. A block longer than any stanza written apart (eight lines) is one whose
// stanzas are not marked: it goes on slides of four lines, or six where four does not divide it and
// six does, otherwise as evenly as its count allows, about four to a slide. The title and the
// author line (the first two lines with text, after a leading web address, which is a source note
// and not shown) make the first slide.
//
// Every canticle file separates its verses by one blank line and numbers them ("1.Text"); the
// lines before verse 1 are its heading (a scripture reference or a name), which makes the first
// slide. A verse is a slide.

/** One line of a slide; a passage's lines are its verses, each with its number. */
export interface SlideLine {
  text: string;
  verse?: number;
  /** The rest of a verse too long for one slide: its number was shown with its start. */
  continued?: boolean;
}

/** One item's slides before they meet a screen: the screen may still split a block. */
export interface ItemBlocks {
  /** What the slides' tags name: "Hymn 12", "John 3". */
  label: string;
  kind: 'song' | 'passage' | 'note';
  /** The title slide's lines (a song's title and author), under the label. */
  title: string[];
  /** A song's stanzas, a passage's verses one block each, or a note's one line. */
  blocks: SlideLine[][];
  /** A passage's book and chapter, which its slides' tags name with their verses. */
  place?: { book: string; chapter: number };
}

export type SongKind = 'hymn' | 'canticle';

const SONG_LABELS: Record<SongKind, string> = { hymn: 'Hymn', canticle: 'Canticle' };

/** The longest stanza the hymn files write apart; longer blocks are stanzas left unmarked. */
export const LONGEST_STANZA = 8;

const isBlank = (line: string) => line.trim() === '';
const WEB_ADDRESS = /^\s*(https?:\/\/|www\.)/;
const VERSE_NUMBER = /^\s*\d+\s*\./;

/** The lines of a song file, without a byte-order mark or trailing blanks. */
function linesOf(text: string): string[] {
  return text
    .replace(/^\uFEFF/, '')
    .split(/\r\n|\r|\n/)
    .map((line) => line.trimEnd());
}

/** Text lines cut into blocks where the blank run between two lines is wider than `narrowest`. */
function cutAtGaps(
  lines: string[],
  wider: (gap: number, narrowest: number) => boolean,
): string[][] {
  const texts: string[] = [];
  const gaps: number[] = [];
  let run = -1;
  for (const line of lines) {
    if (isBlank(line)) {
      if (run >= 0) run++;
    } else {
      if (run >= 0) gaps.push(run);
      texts.push(line);
      run = 0;
    }
  }
  if (texts.length === 0) return [];
  const narrowest = Math.min(...gaps);
  const blocks: string[][] = [[texts[0]]];
  gaps.forEach((gap, i) => {
    if (wider(gap, narrowest)) blocks.push([]);
    blocks[blocks.length - 1].push(texts[i + 1]);
  });
  return blocks;
}

/**
 * The sizes of the slides that `count` unmarked lines go on: fours, or sixes where only six
 * divides the count; else about four to a slide, the longer slides first.
 */
export function groupSizes(count: number): number[] {
  if (count <= LONGEST_STANZA) return count > 0 ? [count] : [];
  const even = [4, 6].find((size) => count % size === 0);
  const slides = even ? count / even : Math.round(count / 4);
  return Array.from(
    { length: slides },
    (_, i) => Math.floor(count / slides) + (i < count % slides ? 1 : 0),
  );
}

function grouped(block: string[]): string[][] {
  const slides: string[][] = [];
  let at = 0;
  for (const size of groupSizes(block.length)) {
    slides.push(block.slice(at, at + size));
    at += size;
  }
  return slides;
}

const asLines = (block: string[]): SlideLine[] => block.map((text) => ({ text }));

/** A song file's title slide and stanzas, by the rule above. */
export function songBlocks(kind: SongKind, number: string, text: string): ItemBlocks {
  const lines = linesOf(text);
  let start = lines.findIndex((line) => !isBlank(line));
  if (start < 0) start = lines.length;
  let title: string[];
  let stanzas: string[][];
  if (kind === 'hymn') {
    if (WEB_ADDRESS.test(lines[start] ?? '')) start++;
    const heading: number[] = [];
    for (let at = start; at < lines.length && heading.length < 2; at++) {
      if (!isBlank(lines[at])) heading.push(at);
    }
    title = heading.map((at) => lines[at].trim());
    const body = lines.slice((heading[heading.length - 1] ?? start) + 1);
    stanzas = cutAtGaps(body, (gap, narrowest) => gap > narrowest);
  } else {
    let first = lines.findIndex((line) => VERSE_NUMBER.test(line));
    if (first < 0) first = start;
    title = lines
      .slice(start, first)
      .filter((line) => !isBlank(line))
      .map((line) => line.trim());
    stanzas = cutAtGaps(lines.slice(first), (gap) => gap > 0);
  }
  return {
    label: `${SONG_LABELS[kind]} ${number}`,
    kind: 'song',
    title,
    blocks: stanzas
      .flatMap((stanza) => (stanza.length > LONGEST_STANZA ? grouped(stanza) : [stanza]))
      .map(asLines),
  };
}

/** A passage of one chapter: `first` is the number of the first of `verses`. */
export function passageBlocks(
  book: string,
  chapter: number,
  verses: readonly string[],
  first = 1,
  whole = false,
): ItemBlocks {
  const last = first + verses.length - 1;
  const label = whole ? `${book} ${chapter}` : `${book} ${verseRange(chapter, first, last)}`;
  return {
    label,
    kind: 'passage',
    title: [],
    blocks: verses.map((text, i) => [{ text, verse: first + i }]),
    place: { book, chapter },
  };
}

/** A service's note line ("Sermon"): one slide of its own. */
export function noteBlocks(text: string): ItemBlocks {
  return { label: text, kind: 'note', title: [], blocks: [[{ text }]] };
}

/** "3:16", "3:16-18". */
export function verseRange(chapter: number, first: number, last: number): string {
  return first === last ? `${chapter}:${first}` : `${chapter}:${first}-${last}`;
}
