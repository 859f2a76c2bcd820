/*
 * Lays out songs, passages and notes on an imaginary character grid, so that sizes and splits can
 * be worked out by hand without a browser. The slides module's builders turn text into blocks,
 * layOut asks the grid whether each candidate fits, and the resulting slides are checked for size,
 * tag and order. samePlace and largestSize are then tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { Fits, Sizes, layOut, largestSize, samePlace } from './layout';
import { noteBlocks, passageBlocks, songBlocks } from './slides';

/**
 * A screen of `columns` by `rows` at size 10 as a grid of characters: at size s a line holds
 * columns*10/s characters and the screen rows*10/s lines; the heading takes one line.
 */
function grid(columns: number, rows: number): Fits {
  // A larger size gives fewer columns and fewer rows, so a text that fails at one size fails at
  // larger ones too; the halving search in largestSize relies on that.
  return (slide, size, wrap) => {
    const width = Math.floor((columns * 10) / size);
    let lines = slide.heading ? 1 : 0;
    for (const line of slide.lines) {
      // A verse number takes three characters, but not on the continued part of a split verse,
      // which shows none.
      const length = line.text.length + (line.verse && !line.continued ? 3 : 0);
      if (!wrap && length > width) return false;
      // Wrapping happens at blanks, so a word wider than the screen cannot fit even when wrapping
      // is allowed.
      if (line.text.split(' ').some((word) => word.length > width)) return false;
      lines += Math.max(1, Math.ceil(length / width));
    }
    return lines <= Math.floor((rows * 10) / size);
  };
}

const SIZES: Sizes = { floor: 10, reading: 14, largest: 40 };
/** A line of `length` characters, in words of nine letters. */
const line = (length: number, letter = 'x') =>
  `${letter.repeat(9)} `
    .repeat(Math.ceil(length / 10))
    .slice(0, length)
    .replace(/ $/, letter);
/**
 * Two head lines and a blank line come first, then the stanzas with a blank line between them;
 * trimEnd drops the one left after the last.
 */
const hymn = (...stanzas: string[][]) =>
  ['Title', 'Author', '', ...stanzas.flatMap((stanza) => [...stanza, ''])].join('\n').trimEnd();

describe('laying slides out on a screen', () => {
  it('draws a hymn title first, then its stanzas at one size, tagged with the count', () => {
    const song = songBlocks('hymn', '12', hymn(['short', 'short'], [line(30), line(30), 'a', 'b']));
    const slides = layOut([song], grid(60, 12), SIZES);
    expect(slides.map((slide) => slide.tag)).toEqual([
      'Hymn 12 - 1/3',
      'Hymn 12 - 2/3',
      'Hymn 12 - 3/3',
    ]);
    expect(slides[0]).toMatchObject({
      heading: 'Hymn 12',
      lines: [{ text: 'Title' }, { text: 'Author' }],
    });
    // The longer stanza sets the size: at 20 its 30-character lines stay whole on a 60-column screen.
    expect(slides.slice(1).map((slide) => slide.size)).toEqual([20, 20]);
  });

  it('wraps lines where whole lines would fall below the floor, and splits where even that would', () => {
    const wraps = songBlocks('hymn', '1', hymn([line(90), 'a']));
    // Even at the floor a line holds 60 characters, so the 90-character line must wrap. At 24 a
    // line holds 25, which makes 4 lines plus 1, and the screen holds 5; at 25 it holds only 4.
    expect(layOut([wraps], grid(60, 12), SIZES)[1]).toMatchObject({ size: 24 });
    const long = songBlocks('hymn', '2', hymn(Array.from({ length: 8 }, (_, i) => `line ${i}`)));
    const slides = layOut([long], grid(60, 5), SIZES);
    // Eight lines exceed the 5 that fit at the floor, so the stanza is halved into four and four.
    expect(slides.slice(1).map((slide) => slide.lines.length)).toEqual([4, 4]);
    expect(slides.map((slide) => slide.tag)).toEqual([
      'Hymn 2 - 1/3',
      'Hymn 2 - 2/3',
      'Hymn 2 - 3/3',
    ]);
  });

  it('puts as many verses on a slide as fit at the reading size, each tagged with its verses', () => {
    // At 14 a line holds 42 characters and the screen 5 lines. Verses 16 to 18 take 43 characters
    // each with their number, so 2 lines: two fit on a slide, a third would make 6. Verse 19 needs
    // 8 lines and stands alone at 11, where 303 characters make 6 lines of 54. It also closes the
    // open slide, so verse 20 starts a new one instead of joining verse 18 out of order.
    const verses = [line(40, 'a'), line(40, 'b'), line(40, 'c'), line(300, 'd'), line(20, 'e')];
    const passage = passageBlocks('John', 3, verses, 16);
    const slides = layOut([passage], grid(60, 8), SIZES);
    expect(slides.map((slide) => slide.tag)).toEqual([
      'John 3:16-20',
      'John 3:16-17',
      'John 3:18',
      'John 3:19',
      'John 3:20',
    ]);
    expect(slides.map((slide) => slide.size)).toEqual([40, 14, 14, 11, 14]);
  });

  it('splits a verse too long for the floor at a blank, its number shown once', () => {
    // Sixty words make 299 characters, 302 with the number: 8 lines of 40 at the floor, where 6
    // fit.
    const words = Array.from({ length: 60 }, () => 'word').join(' ');
    const slides = layOut([passageBlocks('Esther', 8, [words], 9)], grid(40, 6), SIZES);
    const parts = slides.slice(1);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.map((slide) => slide.tag)).toEqual(parts.map(() => 'Esther 8:9'));
    expect(parts.map((slide) => slide.lines[0].continued ?? false)).toEqual(
      parts.map((_, i) => i > 0),
    );
    // The cut removes the blank it falls on, so joining the parts with blanks must restore the
    // verse exactly.
    expect(parts.flatMap((slide) => slide.lines.map((l) => l.text)).join(' ')).toBe(words);
    for (const slide of parts) expect(grid(40, 6)(slide, SIZES.floor, true)).toBe(true);
  });

  it('gives a service note one slide, with no title or tag', () => {
    expect(layOut([noteBlocks('Sermon')], grid(60, 8), SIZES)).toEqual([
      { item: 0, lines: [{ text: 'Sermon' }], size: 40, tag: '', at: 0 },
    ]);
  });

  it('finds the same place in a layout for another screen', () => {
    const song = songBlocks('hymn', '2', hymn(Array.from({ length: 8 }, (_, i) => `line ${i}`)));
    const wide = layOut([noteBlocks('Sermon'), song], grid(60, 12), SIZES);
    const narrow = layOut([noteBlocks('Sermon'), song], grid(60, 5), SIZES);
    expect(wide.length).toBe(3);
    expect(narrow.length).toBe(4);
    // The narrow layout starts its stanza's halves at 0 and 4. Looking from 4 in the wide layout,
    // the last slide of that item starting no later is the whole stanza, at index 2; a title, at
    // -1, matches the title.
    expect(samePlace(narrow, wide[2])).toBe(2);
    expect(samePlace(wide, narrow[3])).toBe(2);
    expect(samePlace(wide, narrow[1])).toBe(1);
  });

  // The lowest size is tried first, so a limit of 9 gives undefined. Midpoints round up, so the
  // search still moves on when two neighbouring sizes remain.
  it.each([
    [10, 40, 25, 25],
    [10, 40, 40, 40],
    [10, 40, 10, 10],
    [10, 40, 9, undefined],
  ])('finds the largest size from %i to %i where the limit is %i', (low, high, limit, found) => {
    expect(largestSize(low, high, (size) => size <= limit)).toBe(found);
  });
});
