// B2: a tap on a hymn-list card to the hymn's text shown, with the page transition running, against
// the same tap in a build of the app whose hymn pages take a fixed text of the same length from
// memory instead of reading the file.
import type { Bench, Benchmark } from './bench';
import { type BenchPage, goBack, onTop, openPage, tapToArmed, waitForTop } from './browser';
import { type Figure, figure } from './figures';
import { atMost } from './goals';
import type { BenchWindow } from './probe';
import { spread } from './stats';

// The hymn list's cards: plain links.
const CARD = 'a.list-card';

/** The same length and the same lines and blanks as the hymn, in other letters. */
export function fixedText(text: string): string {
  return text.replace(/\S/g, 'o');
}

export function armHymnText(): void {
  const w = window as unknown as BenchWindow;
  const probe = w.benchProbe;
  const text = () => {
    const top = probe.topPage();
    const card = top?.tagName === 'APP-VOV' ? top.querySelector('ion-card.hydrated p') : null;
    return !!card?.innerHTML && probe.visible(card) ? top : null;
  };
  w.benchPending = probe.afterPaint(() => !!text());
  w.benchSettled = probe.afterPaint(() => !!text() && probe.settled());
}

async function hymnList(bench: Bench, url: string, cpu: number, fixed?: string) {
  const side = await openPage(bench.browser, {
    cpu,
    globals: fixed === undefined ? undefined : { benchFixedText: fixed },
  });
  await side.page.goto(`${url}hymn`);
  await waitForTop(side.page, 'app-hymn', CARD, 30);
  return side;
}

/** Tap to text shown, and to the transition over; then back to the list. */
async function openHymn(side: BenchPage, number: string) {
  await side.page.evaluate(armHymnText);
  // A card's text is its label and then the hymn's first line.
  const card = onTop(side.page, CARD, new RegExp(`^VOV ${number}(?!\\d)`));
  const times = await tapToArmed(side.page, card);
  await goBack(side.page, 'app-hymn', CARD, 30);
  return times;
}

export const b2HymnPage: Benchmark = async (bench) => {
  const figures: Figure[] = [];
  const { number, text } = bench.content.hymn;
  for (const cpu of bench.cpus) {
    const app = await hymnList(bench, bench.urls.app, cpu);
    const floor = await hymnList(bench, bench.urls.floors, cpu, fixedText(text));
    const shown = { app: [] as number[], floor: [] as number[] };
    const settled = { app: [] as number[], floor: [] as number[] };
    try {
      for (let run = 0; run < bench.runs; run++) {
        const order = run % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
        for (const side of order) {
          const times = await openHymn(side === 'app' ? app : floor, number);
          shown[side].push(times.shown);
          settled[side].push(times.settled ?? NaN);
        }
      }
    } finally {
      await app.context.close();
      await floor.context.close();
    }
    bench.log(`B2 ${cpu}x: ${bench.runs} taps on each`);
    figures.push(
      figure({
        id: 'B2',
        what: `hymn-list card to hymn ${number} shown`,
        cpu,
        unit: 'ms',
        values: shown.app,
        floors: shown.floor,
        goal: atMost(1.2, { at: bench.cpus[0] }),
        details: { transitionOver: { app: spread(settled.app), floor: spread(settled.floor) } },
      }),
    );
  }
  return figures;
};
