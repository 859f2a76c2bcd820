// B8: the word search. Speed, at a slower CPU: the index's answer against a bare scan of the same
// lower-cased texts for the same words; a query typed to its results drawn, against the floors
// build's same page drawing answers found beforehand; the index ready to answer against fetching
// and parsing its own file; and its heap against the bytes of that file. Relevance, on queries
// drawn from the content: a song's own four words, a verse's five, the same with a typo, with each
// kind of slip people make, and with a wrong word among them.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { referenceParser } from '../../src/app/shared/search/reference';
import { SEARCH_INDEX_PATH, type SearchIndexData } from '../../src/app/shared/search/index-data';
import { SearchIndex, type SearchResults } from '../../src/app/shared/search/search-index';
import type { Bench, Benchmark } from './bench';
import { type BenchPage, heapAfterGc, openPage, waitForTop } from './browser';
import { DIST } from './builds';
import { type Figure, figure } from './figures';
import { type Goal, atLeast, atMost, reference } from './goals';
import type { BenchWindow } from './probe';
import {
  SLIP_KINDS,
  type SeededQuery,
  slipQueries,
  songQueries,
  verseQueries,
  withTypo,
  withWrongWord,
} from './search-queries';
import { Random } from '../../tools/random';

type SearchWindow = Window & {
  benchSearch: NonNullable<Window['benchSearch']>;
};

/** How many times each query is answered or scanned in one timing. */
const REPEAT = 5;

/** Queries no text can answer, each of which must still be answered at once. */
export const HOSTILE = [
  'q'.repeat(5000),
  'grace '.repeat(900),
  '?!.,;:—…«»'.repeat(20),
  '<img src=x onerror="window.hacked=1">',
  'שָׁלוֹם עֲלֵיכֶם',
  '\u202eمرحبا\u202c',
  '\u0301\u0302\u0303'.repeat(200),
  'Hezekiah 3:4',
  'John 99:1',
];

function rank(results: SearchResults, q: SeededQuery, data: SearchIndexData): number {
  if (q.group === 'verses') {
    return results.verses.findIndex((hit) => hit.text === data.verses[q.target]);
  }
  return results[q.group].findIndex((hit) => hit.number === q.target);
}

/**
 * The share of queries whose text comes in the first `top` of its group, in percent; with
 * `partial`, only answers of texts holding most of the words (not every one) count.
 */
function hitRate(
  index: SearchIndex,
  data: SearchIndexData,
  queries: SeededQuery[],
  top: number,
  partial = false,
) {
  const hits = queries.filter((q) => {
    const found = index.find(q.query);
    const at = rank(found, q, data);
    return at >= 0 && at < top && found.partial === partial;
  });
  return (100 * hits.length) / queries.length;
}

/** How many queries of each kind of slip B8 asks. */
const SLIPS_PER_KIND = 100;

function typoQueries(queries: SeededQuery[], seed: number): SeededQuery[] {
  const random = new Random(seed);
  return queries.flatMap((q) => {
    const query = withTypo(q.query, random);
    return query ? [{ ...q, query }] : [];
  });
}

function relevance(bench: Bench, data: SearchIndexData): Figure[] {
  const index = new SearchIndex(data, referenceParser());
  const songs = songQueries(data);
  const verses = verseQueries(data);
  const typos = [...typoQueries(songs.queries, 10), ...typoQueries(verses, 11)];
  const slips = slipQueries(songs.queries, verses, SLIPS_PER_KIND, 13);
  const wrong = withWrongWord(songs.queries, 14);
  bench.log(
    `B8 relevance: ${songs.queries.length} song queries (${songs.skipped} songs without a run ` +
      `of their own), ${verses.length} verse queries, ${typos.length} with a typo, ` +
      `${SLIP_KINDS.map((kind) => `${slips[kind].length} ${kind}`).join(', ')}`,
  );
  const row = (what: string, value: number, goal: number, count: number) =>
    figure({
      id: 'B8',
      what: `${what} (${count} queries)`,
      unit: '%',
      values: [value],
      goal: atLeast(goal),
    });
  return [
    row(
      'song by 4 words of a line, top 3',
      hitRate(index, data, songs.queries, 3),
      98,
      songs.queries.length,
    ),
    row('verse by 5 words, top 3', hitRate(index, data, verses, 3), 95, verses.length),
    row('the same with one typo, top 5', hitRate(index, data, typos, 5), 90, typos.length),
    ...SLIP_KINDS.map((kind) =>
      row(`a slip (${kind}), top 5`, hitRate(index, data, slips[kind], 5), 98, slips[kind].length),
    ),
    row(
      'song by its 4 words and a wrong one, most of the words, top 5',
      hitRate(index, data, wrong, 5, true),
      95,
      wrong.length,
    ),
  ];
}

/** The floors build's home page, its search index loaded and the given answers made ready. */
async function floorsPage(bench: Bench, cpu: number, prepared: string[]): Promise<BenchPage> {
  const side = await openPage(bench.browser, { cpu });
  await side.page.goto(`${bench.urls.floors}home`);
  await side.page.waitForFunction(() => !!(window as unknown as SearchWindow).benchSearch);
  await side.page.evaluate(
    (queries) => (window as unknown as SearchWindow).benchSearch.prepare(queries),
    prepared,
  );
  return side;
}

/** The search page opened from home's search row, its index ready. */
async function searchPage(side: BenchPage, url: string, fresh: boolean): Promise<void> {
  if (fresh) await side.page.goto(`${url}home`);
  await waitForTop(side.page, 'app-home', 'a.search-words');
  await side.page.locator('a.search-words').click();
  await waitForTop(side.page, 'app-search', 'ion-searchbar');
  await side.page.waitForFunction(
    () => !(window as unknown as BenchWindow).benchProbe.topPage()?.querySelector('.status'),
    undefined,
    { polling: 100, timeout: 120_000 },
  );
}

function armResults(label: string): void {
  const w = window as unknown as BenchWindow & { benchInput?: number };
  const probe = w.benchProbe;
  w.benchInput = undefined;
  addEventListener('input', (event) => (w.benchInput = event.timeStamp), {
    capture: true,
    once: true,
  });
  w.benchPending = probe.afterPaint(() => {
    const first = probe.topPage()?.querySelector('ion-item h3');
    return !!first?.textContent?.trim().startsWith(label) && probe.visible(first);
  });
}

/** From the query put into the box (one input event) to its first result drawn. */
async function typeToResults(side: BenchPage, query: string, label: string): Promise<number> {
  const box = side.page.locator('app-search ion-searchbar input');
  await box.fill('');
  await side.page.waitForFunction(
    () => !(window as unknown as BenchWindow).benchProbe.topPage()?.querySelector('ion-item'),
  );
  await side.page.evaluate(armResults, label);
  await box.fill(query);
  return side.page.evaluate(async () => {
    const w = window as unknown as BenchWindow & { benchInput?: number };
    const shown = (await w.benchPending) ?? NaN;
    w.benchPending = undefined;
    return shown - (w.benchInput ?? NaN);
  });
}

async function speed(bench: Bench, cpu: number, data: SearchIndexData): Promise<Figure[]> {
  const sample = [
    ...songQueries(data).queries.filter((_, i) => i % 21 === 0),
    ...verseQueries(data, 50, 12),
  ].map((q) => q.query);
  // A page drawn varies by tens of milliseconds from one query to the next: every query of the
  // sample is typed, at least six times the runs.
  const typed = sample.filter((_, i) => i % Math.ceil(sample.length / (6 * bench.runs)) === 0);
  const floors = await floorsPage(bench, cpu, typed);
  const figures: Figure[] = [];
  try {
    // Each query answered and scanned several times over, each timed as one: the DevTools'
    // slow-down lengthens work of a millisecond by a good deal more than four times.
    const answers = await floors.page.evaluate(
      ({ queries, hostile, repeat }) => {
        const search = (window as unknown as SearchWindow).benchSearch;
        const timed = (f: (q: string) => unknown, q: string) => {
          const started = performance.now();
          for (let i = 0; i < repeat; i++) f(q);
          return (performance.now() - started) / repeat;
        };
        const answer: number[] = [];
        const scan: number[] = [];
        queries.forEach((q) => (search.answer(q), search.scan(q)));
        queries.forEach((q, i) => {
          const both = i % 2 ? [search.scan, search.answer] : [search.answer, search.scan];
          const times = both.map((f) => timed(f, q));
          answer.push(i % 2 ? times[1] : times[0]);
          scan.push(i % 2 ? times[0] : times[1]);
        });
        // Warmed as the sample is, by an answer first.
        const answered = hostile.map((q) => (search.answer(q), timed(search.answer, q)));
        const parsed = hostile.map((q) => timed(search.parse, q));
        return { answer, scan, hostile: answered, parsed };
      },
      { queries: sample, hostile: HOSTILE, repeat: REPEAT },
    );
    const { hostile, parsed } = answers;
    const slowest = hostile.indexOf(Math.max(...hostile));
    const scanMedian = [...answers.scan].sort((a, b) => a - b)[answers.scan.length >> 1];
    const labels = await floors.page.evaluate(
      (queries) =>
        queries.map((q) => (window as unknown as SearchWindow).benchSearch.firstLabel(q)),
      typed,
    );
    bench.log(`B8 ${cpu}x: ${sample.length} answers and scans, ${HOSTILE.length} hostile queries`);
    figures.push(
      figure({
        id: 'B8',
        what: 'answer of the index vs bare scan of the texts',
        cpu,
        unit: 'ms',
        values: answers.answer,
        floors: answers.scan,
        goal: atMost(0.25, { at: bench.cpus[0] }),
        details: { queries: sample.length },
      }),
      figure({
        id: 'B8',
        what: 'slowest hostile query vs bare scan (median)',
        cpu,
        unit: 'ms',
        values: [hostile[slowest]],
        floors: [scanMedian],
        goal: atMost(0.25, { at: bench.cpus[0] }),
        details: {
          hostile: Object.fromEntries(HOSTILE.map((q, i) => [q.slice(0, 30), hostile[i]])),
        },
      }),
      // A line shaped like a reference is read by the parser as well as searched for its words:
      // its own share of the slowest.
      figure({
        id: 'B8',
        what: 'of which the reference parser alone vs bare scan (median)',
        cpu,
        unit: 'ms',
        values: [parsed[slowest]],
        floors: [scanMedian],
        goal: reference(),
        details: { query: HOSTILE[slowest].slice(0, 30) },
      }),
    );

    const app = await openPage(bench.browser, { cpu });
    try {
      await searchPage(app, bench.urls.app, true);
      await searchPage(floors, bench.urls.floors, false);
      const shown = { app: [] as number[], floor: [] as number[] };
      for (let run = 0; run < typed.length; run++) {
        const order = run % 2 ? ([floors, app] as const) : ([app, floors] as const);
        for (const side of order) {
          const time = await typeToResults(side, typed[run], labels[run]);
          (side === app ? shown.app : shown.floor).push(time);
        }
      }
      bench.log(`B8 ${cpu}x: ${typed.length} queries typed on each`);
      figures.push(
        figure({
          id: 'B8',
          what: 'query typed to its results drawn',
          cpu,
          unit: 'ms',
          values: shown.app,
          floors: shown.floor,
          goal: atMost(1.2, { at: bench.cpus[0] }),
        }),
      );
    } finally {
      await app.context.close();
    }
  } finally {
    await floors.context.close();
  }
  return figures;
}

/** In a fresh page each time, so that no cache or earlier copy helps either side. */
async function inFreshPage<T>(bench: Bench, cpu: number, work: string): Promise<T> {
  const side = await openPage(bench.browser, { cpu });
  try {
    await side.page.goto(`${bench.urls.floors}home`);
    await side.page.waitForFunction(() => !!(window as unknown as SearchWindow).benchSearch);
    return (await side.page.evaluate(
      (name) => (window as unknown as SearchWindow).benchSearch[name as 'ready'](),
      work,
    )) as T;
  } finally {
    await side.context.close();
  }
}

type ReadyParts = Awaited<ReturnType<SearchWindow['benchSearch']['readyParts']>>;

async function readiness(bench: Bench, cpu: number): Promise<Figure[]> {
  const ready: number[] = [];
  const parsed: number[] = [];
  const parts: ReadyParts[] = [];
  // Three fresh pages a run, each loading the app and megabytes of index: fewer runs than the rest.
  const runs = Math.min(bench.runs, 7);
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? ['fetchAndParse', 'ready'] : ['ready', 'fetchAndParse'];
    for (const work of order) {
      const time = await inFreshPage<number>(bench, cpu, work);
      (work === 'ready' ? ready : parsed).push(time);
    }
    parts.push(await inFreshPage<ReadyParts>(bench, cpu, 'readyParts'));
  }
  bench.log(`B8 ${cpu}x: the index made ready ${runs} times, and ${runs} times more in parts`);
  return [
    figure({
      id: 'B8',
      what: 'index ready to answer vs its file fetched and parsed',
      cpu,
      unit: 'ms',
      values: ready,
      floors: parsed,
      goal: atMost(1.2, { at: bench.cpus[0] }),
    }),
    // Where the time goes: the engine's own loading of its serialised index, beside the file's
    // fetch and parse in the same page. Over 0.2x of them, the goal above cannot be met.
    figure({
      id: 'B8',
      what: 'of which the engine loading its index vs fetch and parse',
      cpu,
      unit: 'ms',
      values: parts.map((p) => p.engine),
      floors: parts.map((p) => p.fetch + p.parse),
      goal: reference(),
      details: { parts },
    }),
  ];
}

async function heap(bench: Bench, data: SearchIndexData, fileBytes: number): Promise<Figure[]> {
  const texts = [...data.hymns, ...data.canticles, ...data.verses];
  const textBytes = texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0);
  const heaps = { index: [] as number[], texts: [] as number[] };
  for (let run = 0; run < 3; run++) {
    for (const kept of ['index', 'texts'] as const) {
      const side = await openPage(bench.browser, { cpu: 1 });
      try {
        await side.page.goto(`${bench.urls.floors}home`);
        await side.page.waitForFunction(() => !!(window as unknown as SearchWindow).benchSearch);
        const before = (await heapAfterGc(side.cdp)).js;
        await side.page.evaluate(
          (what) => (window as unknown as SearchWindow).benchSearch[what as 'keep'](),
          kept === 'index' ? 'keep' : 'keepTexts',
        );
        heaps[kept].push((await heapAfterGc(side.cdp)).js - before);
      } finally {
        await side.context.close();
      }
    }
  }
  const row = (what: string, values: number[], bytes: number, goal: Goal) =>
    figure({
      id: 'B8',
      what,
      unit: 'MB',
      values: values.map((b) => b / 1e6),
      floors: [bytes / 1e6],
      goal,
    });
  return [
    row('heap of the loaded index vs bytes of its file', heaps.index, fileBytes, atMost(2)),
    // The texts alone, as the page holds them to show results: what the engine adds is the rest.
    row('of which its texts alone vs their bytes', heaps.texts, textBytes, reference()),
  ];
}

export const b8Search: Benchmark = async (bench) => {
  const file = join(DIST.app, SEARCH_INDEX_PATH);
  const data = JSON.parse(readFileSync(file, 'utf8')) as SearchIndexData;
  const fileBytes = statSync(file).size;
  const figures: Figure[] = [];
  for (const cpu of bench.cpus) {
    figures.push(...(await speed(bench, cpu, data)));
    figures.push(...(await readiness(bench, cpu)));
  }
  figures.push(...(await heap(bench, data, fileBytes)));
  figures.push(...relevance(bench, data));
  return figures;
};
