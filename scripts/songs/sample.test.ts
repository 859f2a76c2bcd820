/*
 * Checks the generated sample hymnal and the code that measures it. The samples are generated and
 * measured once when the module loads, and most tests then read single figures by label, so the
 * labels here must match those of the two measuring modules exactly. Other tests cover
 * repeatability, the trip to disk and back, and the wording. The second block feeds small
 * handwritten songs to the measuring functions, so that an error in measuring can be told from an
 * error in the samples.
 */
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { checkSongs } from './checker';
import { tempDir } from './fixtures';
import type { Figure } from './measure';
import { canticleFigures } from './measure-canticles';
import { hymnFigures } from './measure-hymns';
import { sampleSongs } from './sample';
import { readSongs, type SongSet, writeSongs } from './songfiles';

/**
 * Made with the default seed and shared by the tests below, which must not alter it. One of them
 * compares it with an explicit seed of 1, so changing the default breaks that test.
 */
const songs = sampleSongs();
const hymns = hymnFigures(songs.hymns);
const canticles = canticleFigures(songs.canticles);

/**
 * Covers names, texts and order. The zero character closes each part, so moving a letter from the
 * end of a name to the start of the text changes the hash.
 */
function digest(set: SongSet): string {
  const hash = createHash('sha256');
  for (const f of [...set.hymns, ...set.canticles]) hash.update(`${f.name}\0${f.text}\0`);
  return hash.digest('hex');
}

/**
 * Throws on an unknown label, so a renamed figure fails with its name instead of an error about
 * reading `measured` of undefined.
 */
function figure(figures: Figure[], label: string): Figure {
  const found = figures.find((f) => f.label === label);
  if (!found) throw new Error(`no figure "${label}"`);
  return found;
}

describe('the sample hymnal', () => {
  // Created while the tests are being collected, once for the whole block; only the test that
  // writes the songs out uses it.
  const dir = tempDir();
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is the same bytes for the same seed, and other bytes for another', () => {
    // This generates the set a second time in the same process, so it would also fail if the
    // result depended on state left by the first run.
    expect(digest(sampleSongs(1))).toBe(digest(songs));
    expect(digest(sampleSongs(2))).not.toBe(digest(songs));
  });

  it('passes the content check once written out, and reads back byte for byte', () => {
    writeSongs(dir, songs);
    expect(checkSongs(dir)).toEqual([]);
    // Since the digest depends on order, readSongs has to return the files in the order in which
    // they were generated, under the same names.
    expect(digest(readSongs(dir))).toBe(digest(songs));
  });

  it('keeps every figure of the form report', () => {
    // Turns each missed target into a readable line, so a failure lists all of them at once
    // instead of stopping at the first.
    const off = [...hymns, ...canticles].filter((f) => !f.ok);
    expect(off.map((f) => `${f.label}: ${f.measured}, not ${f.target}`)).toEqual([]);
  });

  // Fixed values, written out apart from the targets in form.ts: if a target and the samples drift
  // together, the test above still passes and this one fails. Some rows must add up to the 984
  // hymns: the headings as 956 + 19 + 6 + 2 + 1, the stanza layouts as 448 + 498 + 12 + 10 + 16.
  // Moving a hymn from one layout to another therefore changes two rows.
  it.each([
    ['files beginning with a byte-order mark', '269'],
    ['byte-order marks elsewhere', '0'],
    ['carriage returns', '0'],
    ['lines in a file', '12-298'],
    ['longest line (characters)', '79'],
    ['heading: title, author, blank, text', '956'],
    ['heading: blank, title, blank, author, three blanks', '19'],
    ['heading: title, blank, author, three blanks', '6'],
    ['heading: blank, title, author, blank', '2'],
    ['heading: two blanks, title, blank, author, three blanks', '1'],
    ['web-address line before the title', '3'],
    ['"&" in all files', '1'],
    ['"&" inside the web-address line', '1'],
    ['title led by a stray sign', '5'],
    ['title led by a backslash', '4'],
    ['title is the first line of text', '936'],
    ['title with every word capitalised', '964'],
    ['author line length', '6-66'],
    ['stanzas: one blank between stanzas', '448'],
    ['stanzas: a blank after every line', '498'],
    ['stanzas: two blanks between stanzas', '12'],
    ['stanzas: a blank after every line, two or three between', '10'],
    ['stanzas: mixed gaps of 1, 2 and 3', '16'],
    ['files ending in blank lines', '0'],
    ['files numbering every stanza', '1-6, 1-7'],
    ['stanza number followed directly by text', '1'],
    ['files numbering a single stanza', '1'],
    ['digit joined to a first word', '1'],
    ['lines holding only a number', '1'],
    ['refrain headed "Refrain:"', '1'],
    ['refrain headed "Refrain"', '1'],
    ['refrain headed "Chorus:"', '1'],
    ['file ending with a line "Refrain"', '1'],
    ['later stanzas ending "Refrain"', '1'],
    ['later stanzas ending "[Chorus]"', '1'],
    ['files with repeat signs', '9'],
    ['repeat signs "|:"', '76'],
    ['repeat signs ":|"', '76'],
    ['"|" outside repeat signs', '0'],
    ['files with square brackets', '12'],
    ['U+2019 ’ times', '606'],
    ['U+2019 ’ files', '241'],
    ['U+2018 ‘ times', '36'],
    ['U+2018 ‘ files', '25'],
    ['U+201C “ times', '53'],
    ['U+201C “ files', '27'],
    ['U+201D ” times', '50'],
    ['U+201D ” files', '27'],
    ['U+2014 — times', '42'],
    ['U+2014 — files', '27'],
    ['U+00E8 è times', '79'],
    ['U+00E8 è files', '46'],
    ['other characters outside ASCII', '0'],
    ['lines ending in spaces or a tab', '5725'],
    ['files with such lines', '372'],
    ['tabs', '6'],
    ['tabs not at a line end', '0'],
    ['lines beginning with a space', '2'],
    ['"<" and ">"', '0'],
  ])('hymns: %s is %s', (label, value) => {
    expect(figure(hymns, label).measured).toBe(value);
  });

  // Several groups share a total, so a change to one row usually needs another. Headings give 58 +
  // 10 + 3 + 3 = 74 files and endings 55 + 4 + 15 = 74. The characters after the verse number give
  // 850 + 25 + 2 = 877 verses, and the colons 700 + 134 + 43 = 877. Tabs give 12 + 15 = 27.
  it.each([
    ['files beginning with a byte-order mark', '74'],
    ['byte-order marks elsewhere', '0'],
    ['lines in a file', '10-88'],
    ['longest line (characters)', '104'],
    ['heading: scripture reference', '58'],
    ['heading: name in capitals', '10'],
    ['heading: name and reference', '3'],
    ['no heading (verse 1 first)', '3'],
    ['blank line after the heading', '61'],
    ['verse numbers', '877'],
    ['files counting 1, 2, 3... without a slip', '72'],
    ['verse number followed directly by text', '850'],
    ['verse number followed by a space', '25'],
    ['verse number followed by a digit', '2'],
    ['files with one blank line between all verses', '74'],
    ['verses of two lines', '611'],
    ['verses of one to five lines', '876'],
    ['verses of eight lines', '1'],
    ['bars "|"', '3786'],
    ['files with bars', '70'],
    ['verses with five bars', '520'],
    ['verses with one colon', '700'],
    ['verses with no colon', '134'],
    ['verses with two or three colons', '43'],
    ['hyphen, space, bar "- |"', '429'],
    ['hyphen joined to the bar "-|"', '104'],
    ['"¬" between two letters', '97'],
    ['files with "¬"', '48'],
    ['"¬" ending a line', '1'],
    ['ending "GLORIA."', '55'],
    ['ending with a line led by three tabs', '4'],
    ['ending with verse text', '15'],
    ['"]"', '37'],
    ['"["', '5'],
    ['files with "[" or "]"', '23'],
    ['"*"', '5'],
    ['files with "*"', '3'],
    ['"_"', '1'],
    ['tabs', '27'],
    ['files with tabs', '14'],
    ['tabs leading the closing lines', '12'],
    ['other tabs, at or near a line end', '15'],
    ['characters outside ASCII but "¬"', '0'],
    ['"&"', '0'],
  ])('canticles: %s is %s', (label, value) => {
    expect(figure(canticles, label).measured).toBe(value);
  });

  it('has its largest files at about 7.1 KB (hymns) and 2.7 KB (canticles)', () => {
    // Figures hold text, so the size is turned back into a number. The upper bounds agree with
    // 1024 bytes to the KB: 7.1 × 1024 is about 7270 and 2.7 × 1024 about 2765.
    expect(Number(figure(hymns, 'largest file (bytes)').measured)).toBeGreaterThan(6900);
    expect(Number(figure(hymns, 'largest file (bytes)').measured)).toBeLessThanOrEqual(7270);
    expect(Number(figure(canticles, 'largest file (bytes)').measured)).toBeGreaterThan(2500);
    expect(Number(figure(canticles, 'largest file (bytes)').measured)).toBeLessThanOrEqual(2765);
  });

  it('never claims to be a real hymnal', () => {
    const texts = [...songs.hymns, ...songs.canticles].map((f) => f.text);
    // Compares the offending texts themselves with an empty list, so a failure shows the wording
    // that matched. Case is ignored.
    expect(texts.filter((t) => /hymnal|copyright|©|all rights/i.test(t))).toEqual([]);
  });
});

describe('form measurement', () => {
  // Measures a set of one hymn. Many targets describe the full hymnal and cannot be met by a
  // single file, so the tests here look at `measured` and leave `ok` alone.
  const hymn = (text: string) => hymnFigures([{ name: 'hymn/1.txt', text }]);

  it.each([
    ['title, author, blank, text', 'Title\nAuthor\n\nText\nMore'],
    ['blank, title, blank, author, three blanks', '\nTitle\n\nAuthor\n\n\n\nText'],
    ['title, blank, author, three blanks', 'Title\n\nAuthor\n\n\n\nText'],
    ['blank, title, author, blank', '\nTitle\nAuthor\n\nText'],
    ['two blanks, title, blank, author, three blanks', '\n\nTitle\n\nAuthor\n\n\n\nText'],
  ])('reads the heading "%s"', (layout, text) => {
    // With a single file, "1" means that the hymn was given this layout. The blank lines before
    // title, author and text decide it: the second row has 1, 1 and 3.
    expect(figure(hymn(text), `heading: ${layout}`).measured).toBe('1');
  });

  // The gaps between text lines are, row by row: 0, 1, 0; then 1, 1; then 0, 2, 0; then 1, 2, 1;
  // and last 0, 1, 0, 2, 0, 3. A 0 stands for lines that adjoin.
  it.each([
    ['one blank between stanzas', 'a\nb\n\nc\nd'],
    ['a blank after every line', 'a\n\nb\n\nc'],
    ['two blanks between stanzas', 'a\nb\n\n\nc\nd'],
    ['a blank after every line, two or three between', 'a\n\nb\n\n\nc\n\nd'],
    ['mixed gaps of 1, 2 and 3', 'a\nb\n\nc\nd\n\n\ne\nf\n\n\n\ng'],
  ])('reads the stanza layout "%s"', (layout, body) => {
    // The heading takes the first two text lines, so the body under test begins exactly at its own
    // first line.
    const figures = hymn(`Title\nAuthor\n\n${body}`);
    expect(figure(figures, `stanzas: ${layout}`).measured).toBe('1');
    // Makes sure the layouts exclude each other: the one hymn may be counted under a single stanza
    // label.
    expect(
      figures.filter((f) => f.label.startsWith('stanzas:') && f.measured === '1'),
    ).toHaveLength(1);
  });

  it('reads a web-address line ahead of the title, and a title that is the first line', () => {
    // The title differs from the first line in one capital and a comma, which the comparison
    // ignores. The address has a single "&", so it also serves the figure for that sign.
    const figures = hymn(
      'www.example.org/a?b=1&c=2\nPraise The Lord\nA. Writer\n\nPraise the Lord,\nall ye',
    );
    expect(figure(figures, 'web-address line before the title').measured).toBe('1');
    expect(figure(figures, '"&" inside the web-address line').measured).toBe('1');
    expect(figure(figures, 'title is the first line of text').measured).toBe('1');
    expect(figure(figures, 'title with every word capitalised').measured).toBe('1');
  });

  it('reads a canticle: heading, numbered verses, pointing and ending', () => {
    // Each verse tests something different. Verse 1 has three bars, one colon and "- |". Verse 2
    // has a space after its number, five bars, two colons, "-|" and a tab at its end. Verse 3 has
    // no colon, runs over two lines and carries "¬" between two letters. The bars add up to 8, and
    // "GLORIA." stands after a blank line, so it belongs to no verse.
    const text = [
      '\uFEFFPsalm 1:1-3',
      '',
      '1.Blessed is the | man: that walketh | not in the coun- | sel',
      '',
      '2. But his de-| light: is | in the law, and in | his | law: doth he | meditate\t',
      '',
      '3.He shall be like a tree¬s',
      'planted by the rivers',
      '',
      'GLORIA.',
    ].join('\n');
    const figures = canticleFigures([{ name: 'can/c1.txt', text }]);
    // Gathers the figures into one object, so a failure shows every wrong value together.
    expect(
      Object.fromEntries(
        [
          'heading: scripture reference',
          'blank line after the heading',
          'verse numbers',
          'verse number followed directly by text',
          'verse number followed by a space',
          'verses of two lines',
          'bars "|"',
          'verses with five bars',
          'verses with one colon',
          'verses with two or three colons',
          'hyphen, space, bar "- |"',
          'hyphen joined to the bar "-|"',
          '"¬" between two letters',
          'ending "GLORIA."',
          'other tabs, at or near a line end',
        ].map((label) => [label, figure(figures, label).measured]),
      ),
    ).toEqual({
      'heading: scripture reference': '1',
      'blank line after the heading': '1',
      'verse numbers': '3',
      'verse number followed directly by text': '2',
      'verse number followed by a space': '1',
      'verses of two lines': '1',
      'bars "|"': '8',
      'verses with five bars': '1',
      'verses with one colon': '1',
      'verses with two or three colons': '1',
      'hyphen, space, bar "- |"': '1',
      'hyphen joined to the bar "-|"': '1',
      '"¬" between two letters': '1',
      'ending "GLORIA."': '1',
      'other tabs, at or near a line end': '1',
    });
  });
});
