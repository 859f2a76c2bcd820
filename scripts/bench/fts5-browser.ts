// npx tsx scripts/bench/fts5-browser.ts [--runs N]
// SQLite FTS5 beside the app's own search index, in Chromium: the search index's texts written
// into an FTS5 database file as a build step would (fts5/fts5.ts), served by the benchmark's own
// server, fetched and opened by the app's sqlite-wasm build in a Web Worker, its vocabulary read
// from fts5vocab for the slips, and B8's queries answered. Every row is for reference, against
// floors measured in the same run: ready against a bare fetch of the file's bytes (and against
// the app index's fetch and parse), heap against the file's bytes, answers against a bare scan.
// DevTools' CPU slow-down does not reach a worker: the 4x rows run the same work on the page's
// own thread.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, CDPSession } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { build as bundle } from 'esbuild';
import { SEARCH_INDEX_PATH, type SearchIndexData } from '../../src/app/shared/search/index-data';
import { launch, openPage, type BenchPage } from './browser';
import { ROOT, ensureContent } from './builds';
import { type Figure, figure, table } from './figures';
import type { Fts5Api } from './fts5/bench';
import { buildFts5Database, rankInGroup } from './fts5/fts5';
import { reference } from './goals';
import {
  SLIP_KINDS,
  type SeededQuery,
  slipQueries,
  songQueries,
  verseQueries,
  withWrongWord,
} from './search-queries';
import { FIRST_PORT, serveFolder } from './servers';

/**
 * parseArgs hands options over as strings, so the default is the string '5' and the number is made
 * on the next line.
 */
const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
const RUNS = Number(values.runs);
// Number('abc') is NaN and Number('2.5') is no integer, while '0' and '-1' fall below 1: each of
// them stops the script here, before anything is built or served.
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('--runs takes a whole number');

/**
 * prepare() deletes this folder with all it holds at every start, so it must stay a folder of this
 * script's own.
 */
const OUT = process.env['BENCH_DIST']
  ? join(resolve(process.env['BENCH_DIST']), 'fts5')
  : join(ROOT, 'dist/bench-fts5');
const DB = 'fts5.db';
const INDEX = 'index.json';
/** How many times each query is answered or scanned in one timing, as B8 does. */
const REPEAT = 5;
const FOR_REFERENCE = reference('for reference');

type Where = 'worker' | 'page';
/**
 * `here` runs the engine on the page's thread and `worker()` gives the same calls through a
 * worker; `fts5Thread` is where ask() keeps that worker between calls.
 */
type FtsWindow = Window & { benchFts5: { here: Fts5Api; worker(): Fts5Api }; fts5Thread?: Fts5Api };

/** The database file, the app index's own file, the engine and the page with its script. */
async function prepare(data: SearchIndexData) {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const sqlite3 = await sqlite3InitModule();
  // The clock starts once the engine is loaded, so `buildMs` covers the making of the database
  // alone.
  const started = performance.now();
  const bytes = buildFts5Database(sqlite3, data);
  const buildMs = performance.now() - started;
  writeFileSync(join(OUT, DB), bytes);
  // The app index's file is served from the same folder and server as the database, so the two
  // fetches differ only in the files themselves.
  copyFileSync(join(ROOT, 'src', SEARCH_INDEX_PATH), join(OUT, INDEX));
  // The bundle below holds scripts only, so the engine's WebAssembly binary has to be put beside
  // it.
  copyFileSync(
    join(ROOT, 'node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm'),
    join(OUT, 'sqlite3.wasm'),
  );
  writeFileSync(
    join(OUT, 'index.html'),
    '<!doctype html><title>FTS5</title><script type="module" src="/bench.js"></script>\n',
  );
  await bundle({
    entryPoints: [join(ROOT, 'scripts/bench/fts5/bench.ts')],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    outfile: join(OUT, 'bench.js'),
    logLevel: 'warning',
  });
  return { bytes: bytes.byteLength, buildMs, version: sqlite3.version.libVersion };
}

/**
 * Must name the port that main() gives to serveFolder().
 */
const url = `http://localhost:${FIRST_PORT}/`;
/**
 * Assigned in main() before the first measurement; inFreshPage() relies on it.
 */
let browser: Browser;

/**
 * Each call gets a context of its own, so neither a cached file nor a started engine carries over
 * from one measurement to the next. The context is closed even when `work` throws.
 */
async function inFreshPage<T>(cpu: number, work: (side: BenchPage) => Promise<T>): Promise<T> {
  const side = await openPage(browser, { cpu });
  try {
    await side.page.goto(url);
    await side.page.waitForFunction(() => !!(window as unknown as FtsWindow).benchFts5);
    return await work(side);
  } finally {
    await side.context.close();
  }
}

/** Calls the engine's side on the page's thread or in its worker (started at the first call). */
function ask<K extends keyof Fts5Api>(
  side: BenchPage,
  where: Where,
  name: K,
  ...args: Parameters<Fts5Api[K]>
): Promise<Awaited<ReturnType<Fts5Api[K]>>> {
  // The function is sent to the page as text and can't see this module's variables, so all it
  // needs travels as its argument, and both arguments and answers must survive serialisation.
  return side.page.evaluate(
    ({ where, name, args }) => {
      const w = window as unknown as FtsWindow;
      // One worker per page: the database opened by one call has to be there for the next, and a
      // new worker for each call would start empty.
      const api = where === 'worker' ? (w.fts5Thread ??= w.benchFts5.worker()) : w.benchFts5.here;
      return (api[name] as (...a: unknown[]) => unknown)(...args);
    },
    { where, name, args },
  ) as Promise<Awaited<ReturnType<Fts5Api[K]>>>;
}

/** The page's worker through the DevTools protocol: its heap after full collections. */
async function workerHeap(cdp: CDPSession) {
  // Without flattened sessions, commands for the worker travel as JSON strings inside the page's
  // own session. The replies come back as events, so they are matched to their commands by ids
  // counted here.
  let session: string | undefined;
  let next = 0;
  const pending = new Map<number, (result: unknown) => void>();
  // Both listeners are in place before auto-attach is switched on, so that no event is missed.
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type === 'worker') session = event.sessionId;
  });
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const reply = JSON.parse(event.message) as { id: number; result?: unknown };
    // The worker's own events carry no id, find nothing in `pending` and are dropped.
    pending.get(reply.id)?.(reply.result);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  const send = (method: string) =>
    new Promise<unknown>((done) => {
      // Thrown inside the promise, this rejects the command: the worker must have been started, by
      // a first ask(), before its heap is read.
      if (!session) throw new Error('no worker attached');
      const id = ++next;
      pending.set(id, done);
      void cdp.send('Target.sendMessageToTarget', {
        sessionId: session,
        message: JSON.stringify({ id, method, params: {} }),
      });
    });
  // Returned as a function so that one attachment serves several readings, before and after the
  // database is opened.
  return async () => {
    for (let i = 0; i < 3; i++) await send('HeapProfiler.collectGarbage');
    return ((await send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
}

const thread = (where: Where) => (where === 'worker' ? 'in a worker' : "on the page's thread");

async function readiness(where: Where, cpu: number, fileBytes: number): Promise<Figure[]> {
  const times = { ready: [] as number[], bytes: [] as number[], json: [] as number[] };
  const engine: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Turns the order by one place per run, so that no kind of work is always first: run 0 takes
    // ready, bytes, json; run 1 bytes, json, ready; run 2 json, ready, bytes.
    const order = (['ready', 'bytes', 'json'] as const).map(
      (_, i, all) => all[(i + run) % all.length],
    );
    for (const work of order) {
      const ms = await inFreshPage(cpu, async (side) => {
        // The engine is started before all three kinds of work, so the fetches are timed in the
        // same state as the opening, and its start stays out of `ready`.
        const started = await ask(side, where, 'engine');
        if (work === 'ready') return (await ask(side, where, 'open', DB)).ms;
        if (work === 'json') return ask(side, where, 'fetchAndParse', INDEX);
        // Kept from the `bytes` pages only: that gives one start per run, paired with the fetch of
        // the same page that serves as its floor.
        engine.push(started);
        return ask(side, where, 'fetchBytes', DB);
      });
      times[work].push(ms);
    }
  }
  console.log(`  ${where} ${cpu}x: opened ${RUNS} times, beside ${2 * RUNS} fetches`);
  const row = (what: string, values: number[], floors: number[]) =>
    figure({ id: 'FTS5', what, cpu, unit: 'ms', values, floors, goal: FOR_REFERENCE });
  return [
    row(
      `ready (fetched, opened, vocabulary read) vs its file's bytes fetched, ${thread(where)}`,
      times.ready,
      times.bytes,
    ),
    row(
      `the same vs the app index's file fetched and parsed, ${thread(where)}`,
      times.ready,
      times.json,
    ),
    figure({
      id: 'FTS5',
      what: `not in ready (the app's worker has it started): starting the engine vs the bytes fetched, ${thread(where)}`,
      cpu,
      unit: 'ms',
      values: engine,
      floors: times.bytes,
      goal: FOR_REFERENCE,
      details: { fileBytes },
    }),
  ];
}

function sample(data: SearchIndexData): string[] {
  // Keeps the song queries at positions 0, 21, 42 and so on, then adds the verse queries.
  return [
    ...songQueries(data).queries.filter((_, i) => i % 21 === 0),
    ...verseQueries(data, 50, 12),
  ].map((q) => q.query);
}

async function answers(where: Where, cpu: number, queries: string[]): Promise<Figure[]> {
  const timed = await inFreshPage(cpu, async (side) => {
    await ask(side, where, 'engine');
    await ask(side, where, 'open', DB);
    await ask(side, where, 'loadTexts', INDEX);
    // A first pass of answers and of scans, its times dropped, so that the timed passes below
    // don't include first-use costs.
    await ask(side, where, 'answer', queries, 1);
    await ask(side, where, 'scan', queries, 1);
    const answer = (await ask(side, where, 'answer', queries, REPEAT)).ms;
    const scan = await ask(side, where, 'scan', queries, REPEAT);
    return { answer, scan };
  });
  console.log(`  ${where} ${cpu}x: ${queries.length} answers and scans`);
  return [
    figure({
      id: 'FTS5',
      what: `answer vs bare scan of the texts, ${thread(where)}`,
      cpu,
      unit: 'ms',
      values: timed.answer,
      floors: timed.scan,
      goal: FOR_REFERENCE,
    }),
  ];
}

async function heap(fileBytes: number): Promise<Figure[]> {
  const total: number[] = [];
  const wasm: number[] = [];
  // At most three runs: the default of 5 gives 3, and `--runs 2` gives 2.
  for (let run = 0; run < Math.min(RUNS, 3); run++) {
    const [all, memory] = await inFreshPage(1, async (side) => {
      // Attached before the worker exists; `used` may be called only after the `engine` call below
      // has started it.
      const used = await workerHeap(side.cdp);
      await ask(side, 'worker', 'engine');
      // Taken with the engine already running, so the difference is what opening the database
      // adds. WebAssembly memory lies outside the JavaScript heap's used size and is asked for
      // separately.
      const before = { js: await used(), wasm: await ask(side, 'worker', 'wasmBytes') };
      await ask(side, 'worker', 'open', DB);
      const after = { js: await used(), wasm: await ask(side, 'worker', 'wasmBytes') };
      // If JS goes from 2 to 3 MB and WebAssembly from 16 to 26 MB, this gives 11 MB in total, of
      // which 10 MB WebAssembly.
      return [after.js + after.wasm - before.js - before.wasm, after.wasm - before.wasm];
    });
    total.push(all);
    wasm.push(memory);
  }
  const row = (what: string, values: number[]) =>
    figure({
      id: 'FTS5',
      what,
      unit: 'MB',
      values: values.map((b) => b / 1e6),
      floors: [fileBytes / 1e6],
      goal: FOR_REFERENCE,
    });
  return [
    row("the worker's heap (JS and WebAssembly memory) opened vs its file's bytes", total),
    row('of which the WebAssembly memory', wasm),
  ];
}

/** B8's query sets, answered in the worker; B8's own goals as the floors. */
async function relevance(data: SearchIndexData): Promise<Figure[]> {
  const songs = songQueries(data);
  const verses = verseQueries(data);
  const slips = slipQueries(songs.queries, verses, 100, 13);
  // Each set holds its label, its queries, how many first places count as a hit, and the goal in
  // percent that becomes the row's floor.
  const sets: [string, SeededQuery[], number, number][] = [
    ['song by 4 words of a line, top 3', songs.queries, 3, 98],
    ['verse by 5 words, top 3', verses, 3, 95],
    ...SLIP_KINDS.map(
      (kind) =>
        [`a slip (${kind}), top 5`, slips[kind], 5, 98] as [string, SeededQuery[], number, number],
    ),
    ['song by its 4 words and a wrong one, top 5', withWrongWord(songs.queries, 14), 5, 95],
  ];
  // All sets are asked in one call, and `at` below cuts the answers apart again. This works only
  // while both walk `sets` in the same order: with sets of 300 and 200 queries, the second reads
  // answers 300 to 499.
  const all = sets.flatMap(([, queries]) => queries.map((q) => q.query));
  const found = await inFreshPage(1, async (side) => {
    await ask(side, 'worker', 'engine');
    await ask(side, 'worker', 'open', DB);
    return ask(side, 'worker', 'answer', all, 1);
  });
  let at = 0;
  const medians: string[] = [];
  const rows = sets.map(([what, queries, top, goal]) => {
    const ids = found.ids.slice(at, at + queries.length);
    // slice() copies, so sorting leaves `found.ms` in query order. The median is the upper one for
    // an even count: of 4 times, the third smallest.
    const ms = found.ms.slice(at, at + queries.length).sort((a, b) => a - b);
    at += queries.length;
    medians.push(`${what.split(',')[0]} ${ms[ms.length >> 1].toFixed(2)} ms`);
    const hits = queries.filter((q, i) => {
      // Ranks count from 0, so a top 3 accepts 0, 1 and 2; a negative rank is a miss.
      const rank = rankInGroup(ids[i], q, data);
      return rank >= 0 && rank < top;
    });
    // One share per set, not one per run: 294 hits among 300 queries give 98 %.
    return figure({
      id: 'FTS5',
      what: `${what} (${queries.length} queries), in a worker`,
      unit: '%',
      values: [(100 * hits.length) / queries.length],
      floors: [goal],
      goal: FOR_REFERENCE,
      details: { medianAnswerMs: ms[ms.length >> 1] },
    });
  });
  console.log(`  worker 1x, median answer of each set: ${medians.join('; ')}`);
  return rows;
}

async function main(): Promise<void> {
  // Must come before the index file is read, as it generates the content files when they are
  // missing.
  ensureContent();
  const data = JSON.parse(
    readFileSync(join(ROOT, 'src', SEARCH_INDEX_PATH), 'utf8'),
  ) as SearchIndexData;
  const made = await prepare(data);
  const server = await serveFolder(OUT, FIRST_PORT, 'the FTS5 server');
  browser = await launch();
  const figures: Figure[] = [];
  try {
    console.log(
      `FTS5 (sqlite-wasm ${made.version}): ${(made.bytes / 1e6).toFixed(2)} MB database built in ` +
        `${made.buildMs.toFixed(0)} ms; ${RUNS} runs, Chromium ${browser.version()}, ` +
        `${cpus().length} CPUs, load ${loadavg()[0].toFixed(1)}`,
    );
    // The same queries serve the worker and both page speeds, so their rows can be compared.
    const queries = sample(data);
    figures.push(...(await readiness('worker', 1, made.bytes)));
    figures.push(...(await answers('worker', 1, queries)));
    for (const cpu of [4, 1]) {
      figures.push(...(await readiness('page', cpu, made.bytes)));
      figures.push(...(await answers('page', cpu, queries)));
    }
    figures.push(...(await heap(made.bytes)));
    figures.push(...(await relevance(data)));
  } finally {
    // Reached after a failed measurement too, so neither the browser nor the server is left
    // running by it.
    await browser.close();
    server.stop();
  }
  // Printed only when every measurement succeeded; an error skips the table and goes to the
  // handler below.
  console.log(`\n${table(figures)}\n`);
  console.log(`load ${loadavg()[0].toFixed(1)} at the end`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Ends the process with a failing status for whatever called the script, even if something still
  // open would keep it alive.
  process.exit(1);
});
