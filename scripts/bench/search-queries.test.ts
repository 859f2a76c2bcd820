import { describe, expect, it } from 'vitest';
import { buildIndexData } from '../../src/app/shared/search/index-data';
import { withinOneEdit, words } from '../../src/app/shared/search/words';
import { Random } from '../../tools/random';
import { songQueries, verseQueries, withTypo } from './search-queries';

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
    for (let i = 0; i < 50; i++) {
      const typed = withTypo('in the beginning was', random) ?? '';
      expect(typed.split(' ').slice(0, 2)).toEqual(['in', 'the']);
      expect(typed).not.toBe('in the beginning was');
      expect(withinOneEdit(typed.split(' ')[2], 'beginning')).toBe(true);
    }
    expect(withTypo('in the word', random)).toBeUndefined();
  });
});
