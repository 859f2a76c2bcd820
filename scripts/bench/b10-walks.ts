// B10: two walks a user makes. The service: a cold start, the hymn's number typed into the home
// page's box, Enter, the hymn's text shown; against the bare app's cold start with the same typing,
// plus the floors build's Enter to a fixed text of the same length. And the Bible: home, "Holy
// Bible", the first book, its first chapter, against the same walk in the floors build.
import type { Bench, Benchmark } from './bench';
import { armHymnText, fixedText } from './b2-hymn-page';
import { bibleWalks } from './bible-walk';
import { type BenchPage, goBack, onTop, openPage, waitForTop } from './browser';
import { type Figure, figure } from './figures';
import { atMost } from './goals';
import type { BenchWindow } from './probe';
import { spread } from './stats';

type WalkWindow = BenchWindow & { benchBox?: Promise<number>; benchEnter?: number };

/** From the document's start: the frame showing the box, and the moment Enter is pressed. */
function armBoxAndEnter(): void {
  const w = window as unknown as WalkWindow;
  const probe = w.benchProbe;
  w.benchBox = probe.afterPaint(() =>
    probe.visible(probe.topPage()?.querySelector('ion-searchbar.hydrated input')),
  );
  addEventListener(
    'keydown',
    (event) => event.key === 'Enter' && (w.benchEnter = event.timeStamp),
    true,
  );
}

/**
 * Waits for the box, then types the number into it as a user does, key by key; answers when the
 * box was shown.
 */
async function typeNumber(side: BenchPage, number: string): Promise<number> {
  const box = await side.page.evaluate(() => (window as unknown as WalkWindow).benchBox);
  await onTop(side.page, 'ion-searchbar input').pressSequentially(number);
  return box ?? NaN;
}

/** The app cold, from the navigation, in ms: its hymn's text shown, Enter pressed, the box shown. */
async function appWalk(
  bench: Bench,
  cpu: number,
): Promise<{ shown: number; enter: number; box: number }> {
  const side = await openPage(bench.browser, { cpu, init: armBoxAndEnter });
  try {
    await side.page.goto(bench.urls.app, { waitUntil: 'commit' });
    const box = await typeNumber(side, bench.content.hymn.number);
    await side.page.evaluate(armHymnText);
    await onTop(side.page, 'ion-searchbar input').press('Enter');
    const times = await side.page.evaluate(async () => {
      const w = window as unknown as WalkWindow;
      return { shown: (await w.benchPending) ?? NaN, enter: w.benchEnter ?? NaN };
    });
    return { ...times, box };
  } finally {
    await side.context.close();
  }
}

/** The bare app cold: from the navigation to Enter pressed after the same typing, and to its box. */
async function bareWalk(bench: Bench, cpu: number): Promise<{ enter: number; box: number }> {
  const side = await openPage(bench.browser, { cpu, init: armBoxAndEnter });
  try {
    await side.page.goto(bench.urls.bare, { waitUntil: 'commit' });
    const box = await typeNumber(side, bench.content.hymn.number);
    await onTop(side.page, 'ion-searchbar input').press('Enter');
    const enter = await side.page.evaluate(
      () => (window as unknown as WalkWindow).benchEnter ?? NaN,
    );
    return { enter, box };
  } finally {
    await side.context.close();
  }
}

/** The floors build at home: from Enter to the fixed text shown; then back home. */
async function floorsEnter(side: BenchPage, number: string): Promise<number> {
  const box = onTop(side.page, 'ion-searchbar input');
  await box.fill(number);
  await side.page.evaluate(armHymnText);
  await box.press('Enter');
  const time = await side.page.evaluate(async () => {
    const w = window as unknown as WalkWindow;
    return ((await w.benchPending) ?? NaN) - (w.benchEnter ?? NaN);
  });
  await goBack(side.page, 'app-home', 'ion-searchbar.hydrated input');
  return time;
}

export const b10Walks: Benchmark = async (bench) => {
  const figures: Figure[] = [];
  const { number, text } = bench.content.hymn;
  for (const cpu of bench.cpus) {
    const floors = await openPage(bench.browser, {
      cpu,
      init: armBoxAndEnter,
      globals: { benchFixedText: fixedText(text) },
    });
    const app: { shown: number; enter: number; box: number }[] = [];
    const bare: { enter: number; box: number }[] = [];
    const fixed: number[] = [];
    try {
      await floors.page.goto(`${bench.urls.floors}home`);
      await waitForTop(floors.page, 'app-home', 'ion-searchbar.hydrated input');
      await floors.page.waitForLoadState('networkidle');
      for (let run = 0; run < bench.runs; run++) {
        const steps = [
          async () => app.push(await appWalk(bench, cpu)),
          async () => bare.push(await bareWalk(bench, cpu)),
          async () => fixed.push(await floorsEnter(floors, number)),
        ];
        for (let i = 0; i < steps.length; i++) await steps[(run + i) % steps.length]();
      }
    } finally {
      await floors.context.close();
    }
    bench.log(`B10 ${cpu}x: ${bench.runs} service walks`);
    figures.push(
      figure({
        id: 'B10',
        what: `cold start, ${number} typed, Enter, text shown`,
        cpu,
        unit: 'ms',
        values: app.map((a) => a.shown),
        floors: bare.map((b, i) => b.enter + fixed[i]),
        goal: atMost(1.2, { at: bench.cpus[0] }),
        // Where the time goes: to Enter (the cold start and the typing), then to the text; and
        // of the first half, from the box shown to Enter (the typing, and what runs beside it).
        details: {
          appToEnter: spread(app.map((a) => a.enter)),
          appEnterToText: spread(app.map((a) => a.shown - a.enter)),
          bareToEnter: spread(bare.map((b) => b.enter)),
          floorsEnterToText: spread(fixed),
          appBoxToEnter: spread(app.map((a) => a.enter - a.box)),
          bareBoxToEnter: spread(bare.map((b) => b.enter - b.box)),
        },
      }),
    );
    const walks = await bibleWalks(bench, cpu);
    bench.log(`B10 ${cpu}x: ${bench.runs} walks into the Bible on each`);
    figures.push(
      figure({
        id: 'B10',
        what: 'home, Bible, first book, chapter 1: verses shown',
        cpu,
        unit: 'ms',
        values: walks.app.map((t) => t.whole),
        floors: walks.floor.map((t) => t.whole),
        goal: atMost(1.3, { at: bench.cpus[0] }),
      }),
      figure({
        id: 'B10',
        what: 'the same walk, the Bible read as on a phone',
        cpu,
        unit: 'ms',
        values: walks.phone.map((t) => t.whole),
        floors: walks.floor.map((t) => t.whole),
        goal: atMost(1.3, { at: bench.cpus[0] }),
      }),
    );
  }
  return figures;
};
