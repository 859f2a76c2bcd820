// How an item's blocks meet one screen: the size of the text, and where a block has to be split.
import { ItemBlocks, SlideLine, verseRange } from './slides';

/** One slide as shown: what it says, how large, and the tag in its corner. */
export interface Slide {
  /** The item of the presentation it belongs to, from 0. */
  item: number;
  /** A title slide shows its heading (the item's label) above its lines. */
  heading?: string;
  lines: SlideLine[];
  /** The text's size in CSS pixels. */
  size: number;
  tag: string;
  /** Where in its item it starts (-1 for the title), so that a new layout can keep the place. */
  at: number;
}

/** What is drawn, to ask whether it fits. */
export type SlideText = Pick<Slide, 'heading' | 'lines'>;

/** Whether a slide's text fits the screen at a size, with its lines kept whole or wrapped. */
export type Fits = (slide: SlideText, size: number, wrap: boolean) => boolean;

export interface Sizes {
  /** Below this, text cannot be read from the back of a room: the slide is split instead. */
  floor: number;
  /** A passage's verses go on a slide while they fit at this size. */
  reading: number;
  /** A two-line slide need not be larger than this. */
  largest: number;
}

/**
 * The sizes for a screen of `width` by `height` CSS pixels, from its shorter side: a floor of
 * 1/22 of it (49 px on a 1080-line projector, 27 on 800x600, 18 on a phone either way), passages
 * at 1/14, nothing over 1/8.
 */
export function sizesFor(width: number, height: number): Sizes {
  const side = Math.min(width, height);
  const floor = Math.max(14, Math.round(side / 22));
  return {
    floor,
    reading: Math.max(floor, Math.round(side / 14)),
    largest: Math.max(floor, Math.round(side / 8)),
  };
}

/** The largest whole size from `low` to `high` at which `fits` holds, or undefined at none. */
export function largestSize(
  low: number,
  high: number,
  fits: (size: number) => boolean,
): number | undefined {
  if (!fits(low)) return undefined;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** A slide's size: lines kept whole where that is readable, else wrapped; undefined: too long. */
function bestSize(text: SlideText, fits: Fits, sizes: Sizes, whole: boolean): number | undefined {
  const wrapped = () => largestSize(sizes.floor, sizes.largest, (size) => fits(text, size, true));
  return whole
    ? (largestSize(sizes.floor, sizes.largest, (size) => fits(text, size, false)) ?? wrapped())
    : wrapped();
}

/** A line's text cut in two at the blank nearest its middle; undefined where it has none. */
function halves(text: string): [string, string] | undefined {
  const middle = text.length / 2;
  let cut = -1;
  for (let at = text.indexOf(' '); at >= 0; at = text.indexOf(' ', at + 1)) {
    if (cut < 0 || Math.abs(at - middle) < Math.abs(cut - middle)) cut = at;
  }
  return cut < 0 ? undefined : [text.slice(0, cut), text.slice(cut + 1)];
}

/** A block in two: its lines halved, or its one line cut at a blank; undefined where it cannot be. */
function split(lines: SlideLine[]): [SlideLine[], SlideLine[]] | undefined {
  if (lines.length > 1) {
    const cut = Math.ceil(lines.length / 2);
    return [lines.slice(0, cut), lines.slice(cut)];
  }
  const [line] = lines;
  const parts = halves(line.text);
  if (!parts) return undefined;
  return [[{ ...line, text: parts[0] }], [{ ...line, text: parts[1], continued: true }]];
}

interface Piece {
  lines: SlideLine[];
  size: number;
  at: number;
}

/** A block as slides readable on the screen: split in two, and again, until each part is. */
function readablePieces(
  lines: SlideLine[],
  at: number,
  fits: Fits,
  sizes: Sizes,
  whole: boolean,
): Piece[] {
  const size = bestSize({ lines }, fits, sizes, whole);
  if (size !== undefined) return [{ lines, size, at }];
  const parts = split(lines);
  // A single word too long for the screen: shown at the floor, which is the best there is.
  if (!parts) return [{ lines, size: sizes.floor, at }];
  return [
    ...readablePieces(parts[0], at, fits, sizes, whole),
    ...readablePieces(parts[1], at + parts[0].length, fits, sizes, whole),
  ];
}

/** A passage's verses on as few slides as fit at the reading size, in order. */
function packVerses(blocks: SlideLine[][], fits: Fits, sizes: Sizes): Piece[] {
  const pieces: Piece[] = [];
  let open: Piece | undefined;
  blocks.forEach((block, at) => {
    const lines = open ? [...open.lines, ...block] : block;
    if (open && fits({ lines }, sizes.reading, true)) {
      open.lines = lines;
      return;
    }
    if (fits({ lines: block }, sizes.reading, true)) {
      open = { lines: block, size: sizes.reading, at };
      pieces.push(open);
    } else {
      // Too long for the reading size: alone, as large as it fits, and split only below the floor.
      open = undefined;
      pieces.push(...readablePieces(block, at, fits, sizes, false));
    }
  });
  return pieces;
}

function tagOf(item: ItemBlocks, piece: Piece, index: number, count: number): string {
  if (item.kind === 'note') return '';
  if (!item.place) return `${item.label} - ${index + 1}/${count}`;
  const verses = piece.lines.map((line) => line.verse ?? 0);
  const range = verseRange(item.place.chapter, verses[0], verses[verses.length - 1]);
  return `${item.place.book} ${range}`;
}

/**
 * The slides of a presentation's items on one screen. Each item but a note opens with a title
 * slide. A song's stanzas share one size, the largest at which each fits with its lines kept
 * whole (or wrapped, where whole lines would fall below the floor); a stanza that fits at no size
 * above the floor is split. A passage takes as many verses to a slide as fit at the reading size.
 */
export function layOut(items: readonly ItemBlocks[], fits: Fits, sizes: Sizes): Slide[] {
  return items.flatMap((item, index) => {
    const slides: Slide[] = [];
    if (item.kind !== 'note') {
      const title: SlideText = { heading: item.label, lines: item.title.map((text) => ({ text })) };
      const size = bestSize(title, fits, sizes, false) ?? sizes.floor;
      slides.push({ item: index, ...title, size, tag: item.label, at: -1 });
    }
    let pieces: Piece[];
    if (item.kind === 'passage') {
      pieces = packVerses(item.blocks, fits, sizes);
    } else {
      let at = 0;
      pieces = item.blocks.flatMap((block) => {
        const parts = readablePieces(block, at, fits, sizes, item.kind === 'song');
        at += block.length;
        return parts;
      });
      const common = Math.min(...pieces.map((piece) => piece.size));
      for (const piece of pieces) piece.size = common;
    }
    const count = slides.length + pieces.length;
    slides.push(
      ...pieces.map((piece, i) => ({
        item: index,
        lines: piece.lines,
        size: piece.size,
        tag: tagOf(item, piece, slides.length + i, count),
        at: piece.at,
      })),
    );
    if (item.kind === 'song') slides[0].tag = `${item.label} - 1/${count}`;
    return slides;
  });
}

/** The slide of a new layout that shows what `slide` of an old one showed first. */
export function samePlace(slides: readonly Slide[], slide: Pick<Slide, 'item' | 'at'>): number {
  let found = -1;
  slides.forEach((candidate, i) => {
    if (candidate.item === slide.item && candidate.at <= slide.at) found = i;
  });
  if (found >= 0) return found;
  const later = slides.findIndex((candidate) => candidate.item >= slide.item);
  return later >= 0 ? later : Math.max(0, slides.length - 1);
}
