// npm run bench [-- B3 ...] [--runs N] [--navigations N] [--no-build]
// Builds the app, the bare Ionic app and the floors build once, serves them, measures each figure
// against its floor in the same run, prints the table, and writes scripts/bench/results.json and
// docs/bench.svg. It never fails on a figure: the exit code says only whether it could measure.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { format, resolveConfig } from 'prettier';
import { booksIn } from '../bible/parts';
import type { Bench, Benchmark, Content } from './bench';
import { b1ColdStart } from './b1-cold-start';
import { b2HymnPage } from './b2-hymn-page';
import { b3VerseList } from './b3-verse-list';
import { b4HymnList } from './b4-hymn-list';
import { b5Heart } from './b5-heart';
import { b6Memory } from './b6-memory';
import { b7Growth } from './b7-growth';
import { b8Search } from './b8-search';
import { b9BiblePages } from './b9-bible-pages';
import { b10Walks } from './b10-walks';
import { launch } from './browser';
import { type Build, DIST, build, ensureContent } from './builds';
import { type Figure, table } from './figures';
import { growthPlot } from './plot';
import { type Server, serve } from './servers';

/**
 * Keys are upper-case ids, and their order here is the order of a run that names none. `needs`
 * decides which builds get built and served: a benchmark that reads the address of a build it
 * doesn't list may find an empty string. Every entry lists `app`, which `readContent` relies on.
 */
const BENCHMARKS: Record<string, { run: Benchmark; needs: Build[] }> = {
  B1: { run: b1ColdStart, needs: ['app', 'bare'] },
  B2: { run: b2HymnPage, needs: ['app', 'floors'] },
  B3: { run: b3VerseList, needs: ['app'] },
  B4: { run: b4HymnList, needs: ['app'] },
  B5: { run: b5Heart, needs: ['app', 'floors'] },
  B6: { run: b6Memory, needs: ['app'] },
  B7: { run: b7Growth, needs: ['app'] },
  B8: { run: b8Search, needs: ['app', 'floors'] },
  B9: { run: b9BiblePages, needs: ['app', 'floors'] },
  B10: { run: b10Walks, needs: ['app', 'bare', 'floors'] },
};
const RESULTS = 'scripts/bench/results.json';
const PLOT = 'docs/bench.svg';
const HYMN = '12';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    runs: { type: 'string' },
    navigations: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});

/**
 * An option left out gives the fallback. Anything else must come out of `Number` as an integer of
 * at least 1, so `0`, `2.5` and `abc` throw, while `1e3` passes as 1000.
 */
function option(name: 'runs' | 'navigations', fallback: number): number {
  const given = values[name];
  const value = given === undefined ? fallback : Number(given);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a whole number`);
  return value;
}

/**
 * Reads the built app's assets rather than the sources, so the app build must exist by now, also
 * with --no-build. What the benchmarks look for on the page, such as the number of verses to wait
 * for, then matches what is served. The Bible needs at least one book with one chapter.
 */
function readContent(): Content {
  const assets = join(DIST.app, 'assets');
  // The page shows the text as decoded, without a leading byte-order mark.
  const text = readFileSync(join(assets, `hymn/${HYMN}.txt`), 'utf8').replace(/^\uFEFF/, '');
  const books = booksIn(join(assets, 'bible'));
  return {
    hymn: { number: HYMN, text },
    bible: {
      firstBook: books[0].name,
      firstBookChapters: books[0].chapters.length,
      firstChapterVerses: books[0].chapters[0].length,
      books: books.length,
    },
  };
}

/** Figures of this run replace those with the same id from an earlier run; the rest are kept. */
function merge(figures: Figure[], ids: string[]): { measured: string; figures: Figure[] } {
  // Without a results file, as on a first run, there is nothing to keep.
  const earlier = existsSync(RESULTS)
    ? (JSON.parse(readFileSync(RESULTS, 'utf8')) as { figures: Figure[] }).figures
    : [];
  // An id's earlier figures are dropped together, even if the new run gives fewer. The order is
  // that of text, not of numbers: B1, B10, B2.
  return {
    measured: new Date().toISOString(),
    figures: [...earlier.filter((f) => !ids.includes(f.id)), ...figures].sort((a, b) =>
      a.id.localeCompare(b.id),
    ),
  };
}

async function main(): Promise<void> {
  const started = Date.now();
  const asked = positionals.map((a) => a.toUpperCase());
  const unknown = asked.filter((id) => !BENCHMARKS[id]);
  if (unknown.length) throw new Error(`no benchmark ${unknown.join(', ')}`);
  const ids = asked.length ? asked : Object.keys(BENCHMARKS);
  // The union of the builds, each once: B1 and B2 together give app, bare, floors.
  const needs = [...new Set(ids.flatMap((id) => BENCHMARKS[id].needs))];

  ensureContent();
  if (!values['no-build']) needs.forEach(build);
  mkdirSync('scripts/bench/results', { recursive: true });

  // Filled one by one as servers come up, so if a later one fails to start, the `finally` below
  // still stops those already running.
  const servers: Partial<Record<Build, Server>> = {};
  const browser = await launch();
  const figures: Figure[] = [];
  try {
    for (const which of needs) servers[which] = await serve(which);
    const bench: Bench = {
      browser,
      urls: {
        app: servers.app?.url ?? '',
        bare: servers.bare?.url ?? '',
        floors: servers.floors?.url ?? '',
      },
      runs: option('runs', 15),
      cpus: [4, 1],
      navigations: option('navigations', 1000),
      content: readContent(),
      log: (text) => console.log(`  ${text}`),
    };
    console.log(
      `measuring ${ids.join(' ')}: ${bench.runs} runs each, Chromium ${browser.version()}, ` +
        `${cpus().length} CPUs, load ${loadavg()[0].toFixed(1)}`,
    );
    // One benchmark at a time, each awaited, so that none runs while another is measuring.
    for (const id of ids) {
      const from = Date.now();
      console.log(`${id}`);
      figures.push(...(await BENCHMARKS[id].run(bench)));
      console.log(`  ${id} done in ${((Date.now() - from) / 1000).toFixed(0)} s`);
    }
  } finally {
    // Also reached when a benchmark throws. The error then goes on to the caller, so nothing below
    // runs and the earlier results file stays as it was.
    await browser.close();
    for (const server of Object.values(servers)) server.stop();
  }

  console.log(`\n${table(figures)}\n`);
  const results = merge(figures, ids);
  // In the project's own format, so that the lint over the whole tree passes.
  const style = await resolveConfig(RESULTS);
  writeFileSync(RESULTS, await format(JSON.stringify(results), { ...style, filepath: RESULTS }));
  // Drawn from the merged figures, so a run of other benchmarks can still plot growth figures kept
  // from before. With no plot, an existing image is left alone.
  const plot = growthPlot(results.figures);
  if (plot) writeFileSync(PLOT, plot);
  // A figure without `pass` has no goal and counts only in the total: five figures, three with a
  // goal and two of those met, read "5 figures, 2 of 3 goals met".
  const judged = figures.filter((f) => f.pass !== undefined);
  const passed = judged.filter((f) => f.pass).length;
  console.log(
    `${figures.length} figures, ${passed} of ${judged.length} goals met, ` +
      `in ${((Date.now() - started) / 60_000).toFixed(1)} min; written to ${RESULTS}` +
      (plot ? ` and ${PLOT}` : ''),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
