/*
 * Pins down which line firstLine picks when a byte order mark, blank lines, a CR LF end or lines
 * of pure punctuation come first.
 */
import { describe, expect, it } from 'vitest';
import { firstLine } from './first-line';

describe('firstLine', () => {
  it.each([
    ['\uFEFFBehold, I Will Make Them\nWords: G. H.\n', 'Behold, I Will Make Them'],
    ['\n  \n  Abide with me  \nfast falls', 'Abide with me'],
    ['Grace\r\nand peace', 'Grace'],
    ['* * *\n— —\nO Word of God', 'O Word of God'],
    ['\uFEFF\n\n', ''],
  ])('of %j is %j', (text, line) => {
    expect(firstLine(text)).toBe(line);
  });
});
