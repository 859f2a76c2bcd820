// The search benchmark's queries, drawn from the content itself with a fixed seed: runs of
// consecutive words of a song's line or of a verse, and the same runs with one typo.
import type { SearchIndexData } from '../../src/app/shared/search/index-data';
import { TYPO_LENGTH, words } from '../../src/app/shared/search/words';
import { Random } from '../../tools/random';

export interface SeededQuery {
  query: string;
  /** Which group the text is found in, and its place there: a song's number, a verse's id. */
  group: 'hymns' | 'canticles' | 'verses';
  target: number;
}

/** Tries at finding a run of words that no other verse holds. */
const TRIES = 20;

/** The runs of `length` words in a text's lines, each as its words joined by single blanks. */
function runs(text: string, length: number): string[] {
  return text.split('\n').flatMap((line) => {
    const found = words(line);
    return Array.from({ length: Math.max(0, found.length - length + 1) }, (_, i) =>
      found.slice(i, i + length).join(' '),
    );
  });
}

/**
 * For every song, four consecutive words of a random line, chosen among the runs that no other song
 * holds in that order (the sample songs reuse lines); `skipped` is how many songs have no such run.
 */
export function songQueries(
  data: SearchIndexData,
  seed = 8,
): { queries: SeededQuery[]; skipped: number } {
  const random = new Random(seed);
  const songs = [...data.hymns, ...data.canticles];
  const holders = new Map<string, number>();
  songs.forEach((text) => {
    for (const run of new Set(runs(text, 4))) holders.set(run, (holders.get(run) ?? 0) + 1);
  });
  const queries: SeededQuery[] = [];
  songs.forEach((text, id) => {
    const own = runs(text, 4).filter((run) => holders.get(run) === 1);
    if (own.length === 0) return;
    const hymn = id < data.hymns.length;
    queries.push({
      query: random.pick(own),
      group: hymn ? 'hymns' : 'canticles',
      target: hymn ? id + 1 : id - data.hymns.length + 1,
    });
  });
  return { queries, skipped: songs.length - queries.length };
}

/** For `count` random verses, five consecutive words, taken where no other verse holds them. */
export function verseQueries(data: SearchIndexData, count = 1000, seed = 9): SeededQuery[] {
  const random = new Random(seed);
  const holders = new Map<string, number>();
  for (const text of data.verses) {
    for (const run of new Set(runs(text, 5))) holders.set(run, (holders.get(run) ?? 0) + 1);
  }
  const queries: SeededQuery[] = [];
  while (queries.length < count) {
    const id = random.int(0, data.verses.length - 1);
    const own = runs(data.verses[id], 5);
    if (own.length === 0) continue;
    let run = random.pick(own);
    for (let t = 1; t < TRIES && holders.get(run) !== 1; t++) run = random.pick(own);
    queries.push({ query: run, group: 'verses', target: id });
  }
  return queries;
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/** The query with one letter of one word of five letters or more left out, added or changed. */
export function withTypo(query: string, random: Random): string | undefined {
  const parts = query.split(' ');
  const long = parts.map((w, i) => i).filter((i) => parts[i].length >= TYPO_LENGTH);
  if (long.length === 0) return undefined;
  const at = random.pick(long);
  const word = parts[at];
  const place = random.int(1, word.length - 1);
  const other = (c: string) => random.pick([...LETTERS].filter((l) => l !== c));
  const kind = random.int(0, 2);
  parts[at] =
    kind === 0
      ? word.slice(0, place) + word.slice(place + 1)
      : kind === 1
        ? word.slice(0, place) + other('') + word.slice(place)
        : word.slice(0, place) + other(word[place]) + word.slice(place + 1);
  return parts.join(' ');
}

/** The slips people make in typing, each drawn as often as the others. */
export const SLIP_KINDS = ['swap', 'drop', 'double', 'substitute', 'space'] as const;
export type SlipKind = (typeof SLIP_KINDS)[number];

/**
 * The query with one slip of the given kind: in a word of five letters or more, two neighbouring
 * letters swapped, one left out, one doubled, or one changed; or the blank between two words left
 * out. Undefined when the query has no place for it.
 */
export function withSlip(query: string, kind: SlipKind, random: Random): string | undefined {
  const parts = query.split(' ');
  if (kind === 'space') {
    if (parts.length < 2) return undefined;
    const at = random.int(0, parts.length - 2);
    return [...parts.slice(0, at), parts[at] + parts[at + 1], ...parts.slice(at + 2)].join(' ');
  }
  const long = parts.map((_, i) => i).filter((i) => parts[i].length >= TYPO_LENGTH);
  if (long.length === 0) return undefined;
  const at = random.pick(long);
  const word = parts[at];
  if (kind === 'swap') {
    // Two different letters, or the swap changes nothing.
    const places = [...word.slice(1)].map((_, i) => i).filter((i) => word[i] !== word[i + 1]);
    if (places.length === 0) return undefined;
    const i = random.pick(places);
    parts[at] = word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2);
  } else {
    const i = random.int(0, word.length - 1);
    const other = random.pick([...LETTERS].filter((l) => l !== word[i]));
    parts[at] =
      kind === 'drop'
        ? word.slice(0, i) + word.slice(i + 1)
        : kind === 'double'
          ? word.slice(0, i + 1) + word.slice(i)
          : word.slice(0, i) + other + word.slice(i + 1);
  }
  return parts.join(' ');
}

/**
 * For each kind of slip, `count` queries of the content with one slip of that kind: song and
 * verse queries taken in turn, each query used once, with a fixed seed.
 */
export function slipQueries(
  songs: readonly SeededQuery[],
  verses: readonly SeededQuery[],
  count: number,
  seed: number,
): Record<SlipKind, SeededQuery[]> {
  const random = new Random(seed);
  const pool = random.shuffle(songs.flatMap((q, i) => (verses[i] ? [q, verses[i]] : [q])));
  let next = 0;
  const sets = {} as Record<SlipKind, SeededQuery[]>;
  for (const kind of SLIP_KINDS) {
    sets[kind] = [];
    while (sets[kind].length < count && next < pool.length) {
      const q = pool[next++];
      const query = withSlip(q.query, kind, random);
      if (query) sets[kind].push({ ...q, query });
    }
  }
  return sets;
}

/**
 * Each query with one word that no text holds put among its words, at a random place: a word
 * typed wrong past forgiving.
 */
export function withWrongWord(queries: readonly SeededQuery[], seed: number): SeededQuery[] {
  const random = new Random(seed);
  return queries.map((q) => {
    const parts = q.query.split(' ');
    const wrong = Array.from({ length: 6 }, () => random.pick([...'qxzjvk'])).join('');
    parts.splice(random.int(0, parts.length), 0, wrong);
    return { ...q, query: parts.join(' ') };
  });
}
