/*
 * Checks where the break tag goes, which characters count as one break and which tag is written.
 */
import { describe, expect, it } from 'vitest';
import { nl2br } from './nl2br';

describe('nl2br', () => {
  // Pairs are tried before single characters, from left to right: in "a\n\r\nb" the \n\r is taken
  // first, which leaves \n as a second break.
  it.each([
    ['absent text', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['a text without breaks', 'Abide with me', 'Abide with me'],
    ['LF', 'one\ntwo', 'one<br>\ntwo'],
    ['a blank line', 'one\n\ntwo', 'one<br>\n<br>\ntwo'],
    ['CR LF as one break', 'one\r\ntwo', 'one<br>\r\ntwo'],
    ['LF CR as one break', 'one\n\rtwo', 'one<br>\n\rtwo'],
    ['CR alone', 'one\rtwo', 'one<br>\rtwo'],
    ['LF CR LF as two breaks', 'a\n\r\nb', 'a<br>\n\r<br>\nb'],
    ['CR CR as two breaks', 'a\r\rb', 'a<br>\r<br>\rb'],
    ['a line ending in >', 'a >\nb', 'a ><br>\nb'],
    ['markup, unescaped', '<b>&</b>\n', '<b>&</b><br>\n'],
    ['a trailing break', 'end\n', 'end<br>\n'],
  ])('converts %s', (_what, text, markup) => {
    expect(nl2br(text, false)).toBe(markup);
  });

  it('uses the XHTML tag unless told otherwise', () => {
    expect(nl2br('a\nb')).toBe('a<br />\nb');
    expect(nl2br('a\nb', true)).toBe('a<br />\nb');
  });
});
