// B4: the hymn list's endless scroll. One load of 30 cards, as main-thread work from the loader's
// event to the cards drawn, against one frame (16.7 ms); and the whole list of 984 cards scrolled
// through, its longest main-thread task against the 50 ms that makes a task a long one.
import { writeFileSync } from 'node:fs';
import { HYMN_COUNT } from '../../src/app/shared/collections';
import type { Bench, Benchmark } from './bench';
import { type BenchPage, openPage, waitForTop } from './browser';
import { type Figure, figure } from './figures';
import { noLongTask, withinFrame } from './goals';
import type { BenchWindow } from './probe';
import { spread } from './stats';
import { type MainThreadWork, TRACE_CATEGORIES, mainThreadWork } from './trace';

// The hymn list's cards: plain links, drawn as soon as they are in the page.
const CARD = 'a.list-card';
const LONG_TASK_MS = 50;

/** Marks the loader's event and the first frame that shows `count` cards, and times between them. */
function armLoad([count, card]: readonly [number, string]): void {
  const w = window as unknown as BenchWindow;
  const probe = w.benchProbe;
  w.benchPending = new Promise((resolve) => {
    const onLoad = () => {
      performance.mark('bench-load');
      const started = performance.now();
      void probe
        .afterPaint(() => {
          const cards = probe.topPage()?.querySelectorAll(card) ?? [];
          return cards.length >= count && probe.visible(cards[count - 1]);
        })
        .then((shown) => {
          performance.mark('bench-shown');
          resolve(shown - started);
        });
    };
    document.addEventListener('ionInfinite', onLoad, { capture: true, once: true });
  });
}

/** A wheel turn over the list, as a finger's flick would scroll it. */
async function flick(side: BenchPage): Promise<void> {
  await side.page.mouse.move(195, 600);
  await side.page.mouse.wheel(0, 4000);
}

async function freshList(bench: Bench, side: BenchPage): Promise<void> {
  await side.page.goto(`${bench.urls.app}hymn`);
  await waitForTop(side.page, 'app-hymn', CARD, 30);
}

/** The first load after entering, traced: its main-thread work, and the time to 60 cards shown. */
async function oneLoad(bench: Bench, side: BenchPage) {
  await freshList(bench, side);
  await side.page.evaluate(armLoad, [60, CARD] as const);
  await bench.browser.startTracing(side.page, { categories: TRACE_CATEGORIES });
  await flick(side);
  const shown =
    (await side.page.evaluate(() => (window as unknown as BenchWindow).benchPending)) ?? NaN;
  const trace = (await bench.browser.stopTracing()).toString();
  return { ...mainThreadWork(trace, 'bench-load', 'bench-shown'), shown, trace };
}

/** Flicks until all 984 cards are there, waiting after each flick for the list to grow. */
async function scrollThrough(side: BenchPage, selector: string): Promise<void> {
  const count = () =>
    side.page.evaluate(
      (selector) =>
        ((window as unknown as BenchWindow).benchProbe.topPage() ?? document).querySelectorAll(
          selector,
        ).length,
      selector,
    );
  for (let shown = await count(); shown < HYMN_COUNT; shown = await count()) {
    await flick(side);
    await side.page.waitForFunction(
      ([selector, before]) =>
        ((window as unknown as BenchWindow).benchProbe.topPage() ?? document).querySelectorAll(
          selector,
        ).length > before,
      [selector, shown] as const,
      { polling: 'raf', timeout: 60_000 },
    );
  }
}

/** Scrolls until all 984 cards are there and the loader is gone, traced throughout. */
async function wholeList(bench: Bench, side: BenchPage) {
  await freshList(bench, side);
  await bench.browser.startTracing(side.page, { categories: TRACE_CATEGORIES });
  await side.page.evaluate(() => performance.mark('bench-scroll'));
  await scrollThrough(side, CARD);
  await side.page.waitForFunction(() => !document.querySelector('ion-infinite-scroll'), null, {
    polling: 'raf',
  });
  await side.page.evaluate(() => performance.mark('bench-scrolled'));
  const trace = (await bench.browser.stopTracing()).toString();
  return { ...mainThreadWork(trace, 'bench-scroll', 'bench-scrolled'), trace };
}

// The hymn list's cards as they are drawn, in plain CSS (kept in step with hymn.page.scss).
const PLAIN_STYLE = `
  body { margin: 0; font-family: Roboto, 'Helvetica Neue', sans-serif; }
  #list { position: absolute; inset: 0; overflow-y: auto; }
  .page { content-visibility: auto; contain-intrinsic-size: auto 1680px; }
  .list-card {
    position: relative; overflow: hidden; display: flex; align-items: center;
    justify-content: space-between; flex-wrap: wrap; column-gap: 12px; margin: 8px 12px;
    padding: 14px 16px; border-radius: 4px;
    background: #fff; color: #000; font-size: 1.05rem; font-weight: 500; line-height: normal;
    text-decoration: none;
    box-shadow: rgba(0, 0, 0, 0.2) 0 3px 1px -2px, rgba(0, 0, 0, 0.14) 0 2px 2px 0,
      rgba(0, 0, 0, 0.12) 0 1px 5px 0;
  }
  .list-card .line {
    flex: 1 1 8em; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
    color: #595959; font-size: 0.95rem; font-weight: 400;
  }
  .list-card::after {
    content: ''; margin-inline-start: auto; width: 0.4em; height: 0.4em; margin-right: 0.35em; border: solid #737373;
    border-width: 0.11em 0.11em 0 0; transform: rotate(45deg);
  }`;

/** A bare page's endless list: 30 plain cards more each time its end comes near. */
function plainList([total, size]: readonly [number, number]): void {
  const list = document.getElementById('list') as HTMLElement;
  let next = 1;
  const add = () => {
    const page = document.createElement('div');
    page.className = 'page';
    for (const last = Math.min(next + size - 1, total); next <= last; next++) {
      const card = document.createElement('a');
      card.className = 'list-card';
      card.href = `/vov/${next}`;
      const label = document.createElement('span');
      label.className = 'label';
      label.textContent = `VOV ${next}`;
      const line = document.createElement('span');
      line.className = 'line';
      line.textContent = 'Behold, I Will Make Them Sing Of Thy Praise';
      card.append(label, line);
      page.append(card);
    }
    list.append(page);
  };
  add();
  list.addEventListener('scroll', () => {
    if (next <= total && list.scrollTop + list.clientHeight > list.scrollHeight - 300) add();
  });
}

/**
 * The same scroll through a bare page that appends the same cards, 30 at a time, with no framework
 * and no toolkit: what the browser itself spends drawing a load, beside the long-task goal.
 */
async function bareList(bench: Bench, side: BenchPage) {
  await side.page.goto('about:blank');
  await side.page.setContent(`<style>${PLAIN_STYLE}</style><div id="list"></div>`);
  await side.page.evaluate(plainList, [HYMN_COUNT, 30] as const);
  await bench.browser.startTracing(side.page, { categories: TRACE_CATEGORIES });
  await side.page.evaluate(() => performance.mark('bench-scroll'));
  await scrollThrough(side, 'a.list-card');
  await side.page.evaluate(() => performance.mark('bench-scrolled'));
  const trace = (await bench.browser.stopTracing()).toString();
  return mainThreadWork(trace, 'bench-scroll', 'bench-scrolled');
}

export const b4HymnList: Benchmark = async (bench) => {
  const figures: Figure[] = [];
  for (const cpu of bench.cpus) {
    const side = await openPage(bench.browser, { cpu });
    try {
      const loads = [];
      for (let run = 0; run < bench.runs; run++) loads.push(await oneLoad(bench, side));
      // The last trace is kept for a look in the DevTools' performance panel.
      writeFileSync(`scripts/bench/results/b4-load-${cpu}x.json`, loads[loads.length - 1].trace);
      bench.log(`B4 ${cpu}x: ${bench.runs} loads of 30 cards`);
      figures.push(
        figure({
          id: 'B4',
          what: 'one load of 30 cards, main-thread CPU',
          cpu,
          unit: 'ms',
          values: loads.map((l) => l.busy),
          goal: withinFrame({ at: 1 }),
          details: {
            wallMs: spread(loads.map((l) => l.wall)),
            eventToShownMs: spread(loads.map((l) => l.shown)),
          },
        }),
      );
      const scrolls: MainThreadWork[] = [];
      const bare = [];
      for (let run = 0; run < bench.runs; run++) {
        const { trace, ...scroll } = await wholeList(bench, side);
        // The run with the longest task is kept whole: what makes a slow run slow is in it.
        if (scrolls.every((s) => s.longest < scroll.longest)) {
          writeFileSync(`scripts/bench/results/b4-scroll-worst-${cpu}x.json`, trace);
        }
        scrolls.push(scroll);
        bare.push(await bareList(bench, side));
        bench.log(`B4 ${cpu}x: whole list ${run + 1}/${bench.runs}`);
      }
      figures.push(
        figure({
          id: 'B4',
          what: `${HYMN_COUNT} cards scrolled, longest task`,
          cpu,
          unit: 'ms',
          values: scrolls.map((s) => s.longest),
          goal: noLongTask(LONG_TASK_MS, { at: bench.cpus[0] }),
          details: {
            longTasksPerRun: scrolls.map((s) => s.longTasks),
            busyMs: spread(scrolls.map((s) => s.busy)),
            busyWallMs: spread(scrolls.map((s) => s.wall)),
            // The same cards on a bare page: the browser's own share of the longest task.
            bareLongestMs: spread(bare.map((s) => s.longest)),
            bareLongTasksPerRun: bare.map((s) => s.longTasks),
          },
        }),
      );
    } finally {
      await side.context.close();
    }
  }
  return figures;
};
