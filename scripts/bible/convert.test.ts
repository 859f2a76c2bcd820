/*
 * Checks the steps of the conversion that work on plain values: cleaning one verse, moving psalm
 * headings and choosing the version. The made-up input keeps each rule visible and means that no
 * Bible source has to be read.
 */
import { describe, expect, it } from 'vitest';
import { chooseVersion, cleanVerse, moveHeadings } from './convert';

describe('cleaning a verse of the source', () => {
  it.each([
    ['plain text as it is', 'Zim zam, zom.', 'Zim zam, zom.'],
    ['the marks of supplied words', "Zim `zam zom' blip.", 'Zim zam zom blip.'],
    ['supplied words at the end', "Zim `zam'.", 'Zim zam.'],
    ['several supplied runs', "`Zim' zam `zom'", 'Zim zam zom'],
    ['a possessive inside supplied words', "by `Zed's' hand", "by Zed's hand"],
    ['a possessive outside them', "Zed's `own' blip", "Zed's own blip"],
    ['the placeholder of a missing verse', '[]', ''],
    ['runs of blanks', 'Zim  zam \t zom', 'Zim zam zom'],
    ['blanks at either end', '  Zim zam. ', 'Zim zam.'],
  ])('keeps %s', (_what, source, clean) => {
    expect(cleanVerse(source)).toBe(clean);
  });
});

describe('psalm headings appended to the psalm before', () => {
  it('go to the front of their own psalm without the label', () => {
    const psalms = [
      ['Zim zam.', 'Zom zum. Psalm 2 A song of Zed, when he blipped.'],
      ['Blip blop.', 'Blap. Psalm 3'],
      ['Flim flam.'],
    ];
    // Works in place and returns nothing. The first psalm ends in "Psalm 2" plus a title, which
    // moves to the front of the second; "Psalm 3" has no title, so it is only cut off.
    moveHeadings(psalms);
    expect(psalms).toEqual([
      ['Zim zam.', 'Zom zum.'],
      ['A song of Zed, when he blipped. Blip blop.', 'Blap.'],
      ['Flim flam.'],
    ]);
  });

  // In the first case psalm 1 may only be followed by heading 2, not 3. In the second the number
  // fits, but there is no third psalm to receive the title.
  it.each([
    ['another psalm', [['Zim. Psalm 3 Zed.'], ['Zom.']]],
    ['a psalm after the last', [['Zim.'], ['Zom. Psalm 3 Zed.']]],
  ])('refuse a heading of %s', (_what, psalms) => {
    expect(() => moveHeadings(psalms)).toThrow(/ends in the heading of psalm 3/);
  });
});

describe('the version to convert', () => {
  it.each([
    [undefined, 'kjv'],
    ['', 'kjv'],
    ['asv', 'asv'],
    [' ASV ', 'asv'],
    ['KJV', 'kjv'],
  ])('for BIBLE_VERSION=%j is %j', (setting, version) => {
    expect(chooseVersion(setting)).toBe(version);
  });

  // 'constructor' is found on any plain object through its prototype, so it shows that only the
  // table's own keys count.
  it.each(['bbe', 'constructor', 'kjv asv'])('refuses BIBLE_VERSION=%j', (setting) => {
    expect(() => chooseVersion(setting)).toThrow(/BIBLE_VERSION must be one of kjv, asv/);
  });
});
