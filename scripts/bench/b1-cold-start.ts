// B1: from the navigation to a home page whose search box takes input, against a bare Ionic
// Angular app with one search box built by the same toolchain; and the size of the initial scripts.
import type { Bench, Benchmark } from './bench';
import { onTop, openPage } from './browser';
import { type Build, gzipSize, initialScriptGzip } from './builds';
import { type Figure, figure } from './figures';
import { atMost, reference } from './goals';
import type { BenchWindow } from './probe';

function armSearchBox(): void {
  const w = window as unknown as BenchWindow;
  const probe = w.benchProbe;
  w.benchPending = probe.afterPaint(() =>
    probe.visible(probe.topPage()?.querySelector('ion-searchbar.hydrated input')),
  );
}

function armFirstScreenBox(): void {
  const w = window as unknown as BenchWindow;
  const probe = w.benchProbe;
  w.benchPending = probe.afterPaint(() =>
    probe.visible(document.querySelector('#first-screen input')),
  );
}

/** A cold start at /home, to the frame showing its first screen's box (in the HTML, before any script). */
async function firstScreenBox(bench: Bench, cpu: number): Promise<number> {
  const { page, context } = await openPage(bench.browser, { cpu, init: armFirstScreenBox });
  try {
    await page.goto(`${bench.urls.app}home`, { waitUntil: 'commit' });
    // The box is a plain enabled input from the first frame on (the browser tests type into it);
    // typing here would race with the app taking it over.
    return (await page.evaluate(() => (window as unknown as BenchWindow).benchPending)) ?? NaN;
  } finally {
    await context.close();
  }
}

interface ColdStart {
  /** From the navigation to the first frame showing the box, in ms. */
  shown: number;
  /** From the navigation to the first paint of anything the browser counts as content, in ms. */
  painted: number;
  /** The page's scripts that had arrived by then, by their path within the build. */
  scripts: string[];
}

/** One cold start in a fresh context: no cache, no stored data. */
async function coldStart(bench: Bench, url: string, cpu: number): Promise<ColdStart> {
  const { page, context } = await openPage(bench.browser, { cpu, init: armSearchBox });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shown =
      (await page.evaluate(() => (window as unknown as BenchWindow).benchPending)) ?? NaN;
    const scripts = await page.evaluate(
      (shown) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= shown)
          .map((entry) => new URL(entry.name).pathname.slice(1))
          // The database worker's script runs on a thread of its own, not the page's.
          .filter((name) => name.endsWith('.js') && !name.startsWith('worker-')),
      shown,
    );
    // The box takes input: a typed digit lands in it.
    const box = onTop(page, 'ion-searchbar input');
    await box.fill('7');
    if ((await box.inputValue()) !== '7') throw new Error(`the search box at ${url} took no input`);
    // The paint's entry comes once the frame has been presented, a moment after it was drawn.
    const painted = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
    return { shown, painted, scripts };
  } finally {
    await context.close();
  }
}

/** The gzip size of the scripts a cold start had loaded by the time the box was shown, in kB. */
function scriptsGzip(which: Build, start: ColdStart): number {
  return start.scripts.reduce((sum, name) => sum + gzipSize(which, name), 0) / 1000;
}

export const b1ColdStart: Benchmark = async (bench) => {
  const figures: Figure[] = [];
  const loaded = { app: [] as number[], bare: [] as number[] };
  for (const cpu of bench.cpus) {
    const app: number[] = [];
    const bare: number[] = [];
    const painted = { app: [] as number[], bare: [] as number[] };
    const early: number[] = [];
    for (let run = 0; run < bench.runs; run++) {
      early.push(await firstScreenBox(bench, cpu));
      // Side by side, taking turns at going first.
      const order = run % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
      for (const side of order) {
        const start = await coldStart(bench, bench.urls[side], cpu);
        (side === 'app' ? app : bare).push(start.shown);
        painted[side].push(start.painted);
        loaded[side].push(scriptsGzip(side, start));
      }
    }
    bench.log(`B1 ${cpu}x: ${bench.runs} cold starts of each`);
    figures.push(
      figure({
        id: 'B1',
        what: 'cold start to a search box that takes input',
        cpu,
        unit: 'ms',
        values: app,
        floors: bare,
        goal: atMost(1.15, { at: bench.cpus[0] }),
      }),
      // The app draws index.html's frame before its scripts run; the bare app draws nothing
      // before its box.
      figure({
        id: 'B1',
        what: 'first contentful paint, beside the bare app',
        cpu,
        unit: 'ms',
        values: painted.app,
        floors: painted.bare,
        goal: reference('for reference'),
      }),
      // A first visit at /home gets the box in the HTML: it takes digits before the app has
      // started, and the app takes them over.
      figure({
        id: 'B1',
        what: "/home: its first screen's box, beside the bare app's",
        cpu,
        unit: 'ms',
        values: early,
        floors: bare,
        goal: reference('for reference'),
      }),
    );
  }
  const app = initialScriptGzip('app');
  const bare = initialScriptGzip('bare');
  figures.push(
    figure({
      id: 'B1',
      what: 'initial scripts, gzip',
      unit: 'kB',
      values: [app.bytes / 1000],
      floors: [bare.bytes / 1000],
      goal: atMost(1.1),
      details: { appFiles: app.files, bareFiles: bare.files },
    }),
  );
  // What the user waits for: the bare app draws its box from its initial scripts alone, while the
  // app's home page and what it imports come after them.
  figures.push(
    figure({
      id: 'B1',
      what: 'scripts loaded when the search box shows, gzip',
      unit: 'kB',
      values: loaded.app,
      floors: loaded.bare,
      goal: atMost(1.1),
    }),
  );
  return figures;
};
