/*
 * Checks how hymns, canticles and passages are cut into slide blocks. Small made-up files, put
 * together by the helpers below, go through `songBlocks`, and the outcome is compared by title, by
 * block sizes or by exact lines; `groupSizes` is also called directly. One test reads the real
 * hymn files from disk instead and compares what would be shown with what each file holds. The
 * tests share no changing state, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HYMN_COUNT } from '../collections';
import { LONGEST_STANZA, groupSizes, passageBlocks, songBlocks } from './slides';

/** A hymn file from its lines; `_` stands for a blank line. */
const file = (...lines: string[]) => lines.map((line) => (line === '_' ? '' : line)).join('\n');
/** `count` lines of text, "L1", "L2"... */
const text = (count: number, from = 1) => Array.from({ length: count }, (_, i) => `L${from + i}`);
/** Lines with a blank line after each. */
const spaced = (lines: string[], gap = 1) =>
  lines.flatMap((line) => [line, ...Array(gap).fill('_')]);
/**
 * Title lines are not counted, as they stand outside `blocks`; the number '1' reaches only the
 * label.
 */
const stanzaSizes = (source: string) =>
  songBlocks('hymn', '1', source).blocks.map((block) => block.length);

describe('the slides of a hymn', () => {
  // The layouts the hymn files take, each as a small file of the same shape.
  it.each([
    [
      'stanzas kept together, one blank between',
      file('T', 'A', '_', ...text(4), '_', ...text(4, 5), '_', ...text(2, 9)),
      [4, 4, 2],
    ],
    [
      'a blank after every line, twelve lines',
      file('T', 'A', '_', ...spaced(text(12)).slice(0, -1)),
      [4, 4, 4],
    ],
    [
      'a blank after every line, eighteen lines',
      file('T', 'A', '_', ...spaced(text(18)).slice(0, -1)),
      [6, 6, 6],
    ],
    [
      'a blank after every line, eight lines',
      file('T', 'A', '_', ...spaced(text(8)).slice(0, -1)),
      [8],
    ],
    [
      'two blanks between stanzas',
      file('T', 'A', '_', ...text(3), '_', '_', ...text(3, 4)),
      [3, 3],
    ],
    [
      'a blank after every line, two or three between stanzas',
      file(
        'T',
        'A',
        '_',
        ...spaced(text(4)),
        '_',
        ...spaced(text(4, 5)),
        '_',
        '_',
        ...spaced(text(2, 9)).slice(0, -1),
      ),
      [4, 4, 2],
    ],
    [
      'gaps of one, two and three between stanzas',
      file(
        'T',
        'A',
        '_',
        ...text(4),
        '_',
        ...text(3, 5),
        '_',
        '_',
        ...text(4, 8),
        '_',
        '_',
        '_',
        ...text(3, 12),
      ),
      [4, 3, 4, 3],
    ],
    [
      'uneven stanzas, a refrain between',
      file('T', 'A', '_', ...text(8), '_', ...text(4, 9), '_', ...text(8, 13)),
      [8, 4, 8],
    ],
  ])('%s', (_, source, sizes) => {
    // Two ways lead to these sizes. With gaps of 1, 2 and 3, the narrowest is 1, so only the wider
    // ones cut. With twelve lines all 1 apart nothing is wider, so one block of 12 comes out and
    // `groupSizes` splits it into 4, 4, 4; a block of 8 stays whole.
    expect(stanzaSizes(source)).toEqual(sizes);
  });

  it.each([
    ['title, author, blank, text', file('Abide With Me', 'Words: H. F. Lyte', '_', 'L1')],
    [
      'blank, title, blank, author, three blanks',
      file('_', 'Abide With Me', '_', 'Words: H. F. Lyte', '_', '_', '_', 'L1'),
    ],
    ['blank, title, author, blank', file('_', 'Abide With Me', 'Words: H. F. Lyte', '_', 'L1')],
    [
      'a web address first',
      file('www.example.com/x?a=1&b=2', 'Abide With Me', 'Words: H. F. Lyte', '_', 'L1'),
    ],
    ['a byte-order mark and trailing blanks', '\uFEFFAbide With Me  \nWords: H. F. Lyte\t\n\nL1'],
  ])('takes the title and author for the first slide, heading "%s"', (_, source) => {
    const song = songBlocks('hymn', '12', source);
    expect(song.label).toBe('Hymn 12');
    expect(song.title).toEqual(['Abide With Me', 'Words: H. F. Lyte']);
    // The blanks before the first text line are not counted as a gap, so three of them change
    // nothing. A single line has no gaps at all and still makes one block.
    expect(song.blocks).toEqual([[{ text: 'L1' }]]);
  });

  // Fours are tried before sixes, so 12 gives three slides, not two. Where neither divides, the
  // count over four is rounded to a number of slides and the remainder goes to the first ones: 15
  // / 4 rounds to 4 slides of 3, and the 3 lines left over make 4, 4, 4, 3.
  it.each([
    [8, [8]],
    [9, [5, 4]],
    [12, [4, 4, 4]],
    [13, [5, 4, 4]],
    [15, [4, 4, 4, 3]],
    [18, [6, 6, 6]],
    [30, [6, 6, 6, 6, 6]],
    [148, Array(37).fill(4)],
  ])('puts %i unmarked lines on slides of %j lines', (count, sizes) => {
    expect(groupSizes(count)).toEqual(sizes);
  });

  // Every shipped hymn: nothing lost, nothing doubled, no slide longer than a stanza.
  it('keeps every line of every hymn file, in order, on slides of at most eight lines', () => {
    for (let n = 1; n <= HYMN_COUNT; n++) {
      // The path is relative, so the tests must run from the project root; a number without a file
      // throws and fails the test.
      const source = readFileSync(`src/assets/hymn/${n}.txt`, 'utf8');
      const song = songBlocks('hymn', String(n), source);
      const shown = [...song.title, ...song.blocks.flat().map((line) => line.text)];
      // Drops web addresses wherever they stand, while `songBlocks` skips just one ahead of the
      // title, so an address further down would fail the comparison.
      const lines = source
        .replace(/^\uFEFF/, '')
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line && !/^(https?:\/\/|www\.)/.test(line));
      expect(
        shown.map((line) => line.trim()),
        `hymn ${n}`,
      ).toEqual(lines);
      expect(
        Math.max(...song.blocks.map((block) => block.length)),
        `hymn ${n}`,
      ).toBeLessThanOrEqual(LONGEST_STANZA);
    }
  });
});

describe('the slides of a canticle', () => {
  it.each([
    [
      'a heading, a blank, then verses',
      file('Psalm 63:3-11', '_', '1.Because | thy', 'loving | kindness', '_', '2.Thus | will I'),
      ['Psalm 63:3-11'],
      [2, 1],
    ],
    [
      'a heading with no blank after it',
      file('A SONG OF MOSES', '1.Give ear, O ye | heavens', '_', '2.My doctrine'),
      ['A SONG OF MOSES'],
      [1, 1],
    ],
    [
      'no heading',
      file('1.Then sang Moses', 'and spake', '_', '2.The LORD is', '_', 'GLORIA.'),
      [],
      [2, 1, 1],
    ],
    [
      'the closing line led by tabs',
      file('THE SONG OF THE SEA', '_', '1.Then sang', '_', '\t\t\tGlory be'),
      ['THE SONG OF THE SEA'],
      [1, 1],
    ],
  ])('%s', (_, source, title, sizes) => {
    const song = songBlocks('canticle', '3', source);
    expect(song.label).toBe('Canticle 3');
    expect(song.title).toEqual(title);
    // Any blank run cuts here, however narrow, so an unnumbered closing line gets a block of its
    // own.
    expect(song.blocks.map((block) => block.length)).toEqual(sizes);
  });

  it('keeps the pointing marks as written', () => {
    const song = songBlocks('canticle', '3', file('1.The LORD kill-| eth, and | mak¬eth alive:'));
    expect(song.blocks[0][0].text).toBe('1.The LORD kill-| eth, and | mak¬eth alive:');
  });
});

describe('the slides of a passage', () => {
  it('names the chapter, or the verses, and numbers each verse', () => {
    // The last verse is worked out from the first and the count: 16 + 3 - 1 = 18.
    expect(passageBlocks('John', 3, ['a', 'b', 'c'], 16).label).toBe('John 3:16-18');
    expect(passageBlocks('John', 3, ['a'], 16).label).toBe('John 3:16');
    // The final `true` leaves the verses out of the label, but each line still carries its number.
    const chapter = passageBlocks('John', 3, ['a', 'b'], 1, true);
    expect(chapter.label).toBe('John 3');
    expect(chapter.blocks).toEqual([[{ text: 'a', verse: 1 }], [{ text: 'b', verse: 2 }]]);
  });
});
