// B1: from the navigation to a home page whose search box takes input, against a bare Ionic
// Angular app with one search box built by the same toolchain; and the size of the initial scripts.
import type { Bench, Benchmark } from './bench';
import { onTop, openPage } from './browser';
import { initialScriptGzip } from './builds';
import { type Figure, figure } from './figures';
import type { BenchWindow } from './probe';

function armSearchBox(): void {
  const w = window as unknown as BenchWindow;
  const probe = w.benchProbe;
  w.benchPending = probe.afterPaint(() =>
    probe.visible(probe.topPage()?.querySelector('ion-searchbar.hydrated input')),
  );
}

/** One cold start in a fresh context: no cache, no stored data. */
async function coldStart(bench: Bench, url: string, cpu: number): Promise<number> {
  const { page, context } = await openPage(bench.browser, { cpu, init: armSearchBox });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.evaluate(() => (window as unknown as BenchWindow).benchPending);
    // The box takes input: a typed digit lands in it.
    const box = onTop(page, 'ion-searchbar input');
    await box.fill('7');
    if ((await box.inputValue()) !== '7') throw new Error(`the search box at ${url} took no input`);
    return shown ?? NaN;
  } finally {
    await context.close();
  }
}

export const b1ColdStart: Benchmark = async (bench) => {
  const figures: Figure[] = [];
  for (const cpu of bench.cpus) {
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < bench.runs; run++) {
      // Side by side, taking turns at going first.
      const order = run % 2 ? ['bare', 'app'] : ['app', 'bare'];
      for (const side of order) {
        if (side === 'app') app.push(await coldStart(bench, bench.urls.app, cpu));
        else bare.push(await coldStart(bench, bench.urls.bare, cpu));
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
        goal: '<= 1.15x',
        judge: cpu === bench.cpus[0] ? (r) => r <= 1.15 : undefined,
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
      goal: '<= 1.1x',
      judge: (r) => r <= 1.1,
      details: { appFiles: app.files, bareFiles: bare.files },
    }),
  );
  return figures;
};
