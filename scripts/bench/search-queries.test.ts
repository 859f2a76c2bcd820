/*
 * Checks the drawing of search queries and the slips put into them, on an index of three songs and
 * two verses small enough to work out by hand. The draws are random but seeded, so a failure comes
 * back on every run. Where one draw would prove little, a loop repeats it with the same generator
 * and checks what must hold for any outcome.
 */
import { describe, expect, it } from 'vitest';
import { buildIndexData } from '../../src/app/shared/search/index-data';
import { slips, words } from '../../src/app/shared/search/words';
import { Random } from '../../tools/random';
import {
  SLIP_KINDS,
  slipQueries,
  songQueries,
  verseQueries,
  withSlip,
  withTypo,
  withWrongWord,
} from './search-queries';

// Two songs share their first line, so only their other lines can name them.
const shared = 'Praise to the holy name';
const data = buildIndexData(
  [
    `${shared}\nA. Writer\n\nwe walk beside still waters`,
    `${shared}\nB. Writer\n\nsing out loud o earth`,
  ],
  [`${shared}\n\n1.Lift up`],
  [{ name: 'One', chapters: [['In the beginning was the word', 'And the word was with God']] }],
  'test',
);

describe('the queries drawn from the content', () => {
  it('names each song by four words that no other song holds', () => {
    // The canticle is the one skipped: its first line is shared and its other line is shorter than
    // four words.
    const { queries, skipped } = songQueries(data);
    expect(skipped).toBe(1);
    expect(queries.map((q) => [q.group, q.target])).toEqual([
      ['hymns', 1],
      ['hymns', 2],
    ]);
    for (const q of queries) expect(shared.toLowerCase()).not.toContain(q.query);
  });

  it('names verses by five of their words', () => {
    for (const q of verseQueries(data, 20)) {
      expect(words(data.verses[q.target]).join(' ')).toContain(q.query);
      expect(q.query.split(' ')).toHaveLength(5);
    }
  });

  it('puts one typo into one word of five letters or more', () => {
    const random = new Random(3);
    // Only "beginning" has five letters or more, so the typo must fall on the third word and the
    // first two stay as they are.
    for (let i = 0; i < 50; i++) {
      const typed = withTypo('in the beginning was', random) ?? '';
      expect(typed.split(' ').slice(0, 2)).toEqual(['in', 'the']);
      expect(typed).not.toBe('in the beginning was');
      expect(slips(typed.split(' ')[2], 'beginning', 1)).toBe(1);
    }
    expect(withTypo('in the word', random)).toBeUndefined();
  });

  // The lookahead rejects an unchanged word where the length stays nine. The last column is 0 for
  // `space`, since joining words leaves no misspelt third word to compare.
  it.each([
    ['swap', 'in the beginning was', /^in the (?!beginning)[a-z]{9} was$/, 1],
    ['drop', 'in the beginning was', /^in the [a-z]{8} was$/, 1],
    ['double', 'in the beginning was', /^in the [a-z]{10} was$/, 1],
    ['substitute', 'in the beginning was', /^in the (?!beginning)[a-z]{9} was$/, 1],
    [
      'space',
      'in the beginning was',
      /^(inthe beginning was|in thebeginning was|in the beginningwas)$/,
      0,
    ],
  ] as const)('puts a slip of the kind %j into the query', (kind, query, shape, apart) => {
    const random = new Random(5);
    for (let i = 0; i < 30; i++) {
      const typed = withSlip(query, kind, random) ?? '';
      expect(typed).toMatch(shape);
      if (apart) expect(slips(typed.split(' ')[2], 'beginning', 2)).toBe(1);
    }
    // Joining needs just two words; the other kinds need a long one, and "in the word" has none.
    expect(withSlip('in the word', kind, random) === undefined).toBe(kind !== 'space');
  });

  it('draws as many queries of each kind, each query once', () => {
    // Two song and two verse queries make the pool. One without a place for the slip is used up
    // all the same, as "and the word was with" would be for a swap, so other seeds or texts can
    // change these counts.
    const sets = slipQueries(songQueries(data).queries, verseQueries(data, 2), 1, 4);
    expect(Object.keys(sets)).toEqual([...SLIP_KINDS]);
    // Four queries to draw from, one for each kind while they last.
    expect(Object.values(sets).map((set) => set.length)).toEqual([1, 1, 1, 1, 0]);
  });

  it('puts one word no text holds among the words', () => {
    // The wrong word can land anywhere, even first or last, so it is found by filtering out the
    // known ones.
    const [q] = withWrongWord([{ query: 'in the beginning', group: 'verses', target: 0 }], 2);
    const typed = q.query.split(' ');
    expect(typed).toHaveLength(4);
    expect(typed.filter((w) => !['in', 'the', 'beginning'].includes(w))).toEqual([
      expect.stringMatching(/^[qxzjvk]{6}$/),
    ]);
  });
});
