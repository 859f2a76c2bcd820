/*
 * Checks which words of a text a query marks, and that cutting the text loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { markWords } from './marks';
import { queryWords } from './words';

/**
 * Brackets around the marked pieces let one string show where each begins and ends.
 */
const shown = (text: string, query: string) =>
  markWords(text, queryWords(query))
    .map((s) => (s.marked ? `[${s.text}]` : s.text))
    .join('');

describe('marking the matched words', () => {
  // The start of a word is enough: "shep" marks all of "shepherd". Markup is cut like other text,
  // and its characters stay.
  it.each([
    [
      'The LORD is a shepherd; he keeps the hills.',
      'lord shep',
      'The [LORD] is a [shepherd]; he keeps the hills.',
    ],
    ['Blessèd assurance', 'blessed', '[Blessèd] assurance'],
    ['Thy Father’s house', "father's", 'Thy [Father’s] house'],
    ['<script>alert(1)</script> grace', 'script', '<[script]>alert(1)</[script]> grace'],
    ['nothing here', 'grace', 'nothing here'],
  ])('%j for %j shows %j', (text, query, expected) => {
    expect(shown(text, query)).toBe(expected);
  });

  // Blanks, the comma and the tab belong to unmarked pieces, so joining all pieces must give the
  // text back.
  it('keeps every character of the text, in order', () => {
    const text = '  Rock of Ages, cleft for me,\tlet me hide ';
    expect(
      markWords(text, queryWords('me cleft'))
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});
