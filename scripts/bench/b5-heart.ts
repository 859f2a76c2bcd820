// B5: a tap on the hymn page's heart to its toast shown, the favourite stored durably first (the
// toast waits for SQLite's answer), against the same tap on the same heart of the floors build,
// which runs the same insert through the same storage layer alone and then shows the same toast.
// The toast's making and entry are the toolkit's and the app must show it, so the floor shows it
// too; the insert alone, timed inside the page, is kept beside it as the storage's own share.
import type { Bench, Benchmark } from './bench';
import { type BenchPage, onTop, openPage, tapToArmed, waitForTop } from './browser';
import { type Figure, figure } from './figures';
import { atMost } from './goals';
import type { BenchWindow } from './probe';
import { ratios, spread } from './stats';

const HEART = 'ion-button[color="danger"]';
const ADDED = 'Hymn added to favourites';

/** What the floors build offers the benchmark: a statement run alone, answering with its time. */
interface Storage {
  insert(hymnNumber: string): Promise<number>;
  remove(hymnNumber: string): Promise<number>;
  insertAndNotify(hymnNumber: string, message: string): Promise<number>;
}
type FloorsWindow = Window & { benchStorage?: Storage };

function armToast(message: string): void {
  const w = window as unknown as BenchWindow;
  const probe = w.benchProbe;
  const before = new Set<Element>(Array.from(document.querySelectorAll('ion-toast')));
  w.benchPending = probe.afterPaint(() =>
    Array.from(document.querySelectorAll('ion-toast')).some(
      (toast) =>
        !before.has(toast) &&
        (toast as Element & { message?: string }).message === message &&
        probe.visible(toast),
    ),
  );
}

async function heartReady(side: BenchPage): Promise<void> {
  await side.page.waitForFunction(
    (selector) => {
      const heart = (window as unknown as BenchWindow).benchProbe
        .topPage()
        ?.querySelector(selector);
      return !!heart && !(heart as Element & { disabled?: boolean }).disabled;
    },
    HEART,
    { polling: 'raf' },
  );
}

/** Toasts stay for five seconds: dismissed at once, so that each run starts with none. */
async function dismissToasts(side: BenchPage): Promise<void> {
  await side.page.evaluate(() =>
    Promise.all(
      Array.from(document.querySelectorAll('ion-toast')).map((toast) =>
        (toast as Element & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
  await side.page.waitForFunction(() => !document.querySelector('ion-toast'));
}

/** One tap that adds the favourite, timed; then an untimed tap that removes it again. */
async function heartTap(side: BenchPage): Promise<number> {
  await side.page.evaluate(armToast, ADDED);
  const { shown } = await tapToArmed(side.page, onTop(side.page, HEART));
  await heartReady(side);
  await dismissToasts(side);
  await side.page.evaluate(armToast, 'Hymn removed from favourites');
  await tapToArmed(side.page, onTop(side.page, HEART));
  await heartReady(side);
  await dismissToasts(side);
  return shown;
}

/**
 * The floor's heart: the same tap on the same button, taken from the page before it reaches it,
 * runs the insert through the storage layer alone and then shows the app's toast; untimed, the
 * delete undoes it.
 */
async function floorTap(side: BenchPage, number: string): Promise<number> {
  await side.page.evaluate(armToast, ADDED);
  await side.page.evaluate(
    ([selector, number, message]) => {
      // The page's own probe, registered first, still sees the click.
      addEventListener(
        'click',
        (event) => {
          if (!(event.target as Element).closest(selector)) return;
          event.stopImmediatePropagation();
          void (window as FloorsWindow).benchStorage?.insertAndNotify(number, message);
        },
        { capture: true, once: true },
      );
    },
    [HEART, number, ADDED] as const,
  );
  const { shown } = await tapToArmed(side.page, onTop(side.page, HEART));
  await dismissToasts(side);
  await side.page.evaluate(
    (number) => (window as FloorsWindow).benchStorage?.remove(number),
    number,
  );
  return shown;
}

/** The storage layer alone, timed inside the page: the same insert, then the delete that undoes it. */
async function storageAlone(side: BenchPage, number: string): Promise<number> {
  return side.page.evaluate(async (number) => {
    const storage = (window as FloorsWindow).benchStorage;
    if (!storage) throw new Error('not the floors build');
    const insert = await storage.insert(number);
    await storage.remove(number);
    return insert;
  }, number);
}

async function hymnPage(bench: Bench, url: string, cpu: number) {
  const side = await openPage(bench.browser, { cpu });
  await side.page.goto(`${url}vov/${bench.content.hymn.number}`);
  await waitForTop(side.page, 'app-vov', HEART);
  await heartReady(side);
  return side;
}

export const b5Heart: Benchmark = async (bench) => {
  const figures: Figure[] = [];
  const { number } = bench.content.hymn;
  for (const cpu of bench.cpus) {
    const app = await hymnPage(bench, bench.urls.app, cpu);
    const floor = await hymnPage(bench, bench.urls.floors, cpu);
    const taps: number[] = [];
    const floors: number[] = [];
    const alone: number[] = [];
    try {
      // The database is open on both sides before the first timed run.
      await storageAlone(floor, number);
      for (let run = 0; run < bench.runs; run++) {
        if (run % 2) floors.push(await floorTap(floor, number));
        taps.push(await heartTap(app));
        if (!(run % 2)) floors.push(await floorTap(floor, number));
        alone.push(await storageAlone(floor, number));
      }
    } finally {
      await app.context.close();
      await floor.context.close();
    }
    bench.log(`B5 ${cpu}x: ${bench.runs} hearts tapped`);
    figures.push(
      figure({
        id: 'B5',
        what: 'heart tapped to toast, stored first',
        cpu,
        unit: 'ms',
        values: taps,
        floors,
        goal: atMost(1.5, { at: bench.cpus[0] }),
        details: {
          storageAloneMs: spread(alone),
          ratioToStorageAlone: spread(ratios(taps, alone)),
        },
      }),
    );
  }
  return figures;
};
