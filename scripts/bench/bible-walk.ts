// The walk into the Bible from a loaded home page: the "Holy Bible" card, the first book, its first
// chapter, each tap timed to its page's cards shown; against the same walk in the floors build,
// whose Bible pages are given a Bible of the same books and chapters with next to nothing to read
// or parse. The measurement behind B9 and B10's Bible row, made once per CPU for both.
// The web build reads the Bible file in a worker, and the DevTools' CPU slow-down does not slow a
// worker (a busy loop: 894 ms on the page's thread at 4x, 102 ms in a worker): the 4x rows give the
// app's read at this machine's speed, which a slow phone would not. The 1x rows are even-handed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Bench } from './bench';
import { type BenchPage, onTop, openPage, waitForTop } from './browser';
import { DIST } from './builds';
import type { BenchWindow } from './probe';
import { fixedBible } from './synthetic-bible';
import { BIBLE_URL } from './verse-list';

const BOOK_CARD = 'app-list-card ion-card';

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

export interface WalkTimes {
  /** Tap on the home page's "Holy Bible" card to the book list's cards shown, in ms. */
  books: number;
  /** Tap on the first book to its chapter grid shown. */
  grid: number;
  /** Tap on chapter 1 to its verses shown. */
  verses: number;
  /** The first tap to the verses shown, the user's own waits for each page included. */
  whole: number;
}

/** Arms the first frame in which page `tag` shows `count` of `selector`, the first drawn. */
function armCards([tag, selector, count]: readonly [string, string, number]): void {
  const w = window as unknown as BenchWindow;
  const probe = w.benchProbe;
  w.benchPending = probe.afterPaint(() => {
    const top = probe.topPage();
    const cards = top?.tagName === tag ? top.querySelectorAll(selector) : [];
    return cards.length >= count && probe.visible(cards[0]);
  });
}

/** Taps, and answers with the tap's time and the armed frame's, on the page's own clock. */
async function tap(side: BenchPage, selector: string, text: string | RegExp) {
  await onTop(side.page, selector, text).click();
  return side.page.evaluate(async () => {
    const w = window as unknown as BenchWindow;
    const shown = (await w.benchPending) ?? NaN;
    w.benchPending = undefined;
    return { tap: w.benchProbe.lastClick, shown };
  });
}

async function walk(bench: Bench, side: BenchPage, url: string): Promise<WalkTimes> {
  const { books, firstBook, firstBookChapters, firstChapterVerses } = bench.content.bible;
  await side.page.goto(`${url}home`);
  await waitForTop(side.page, 'app-home', 'ion-card.section');
  // The pages' scripts, preloaded once the home page is drawn, are in before the first tap.
  await side.page.waitForLoadState('networkidle');

  await side.page.evaluate(armCards, ['APP-BIBLE', `${BOOK_CARD}.hydrated`, books] as const);
  const first = await tap(side, 'ion-card.section', 'Holy Bible');
  await waitForTop(side.page, 'app-bible', BOOK_CARD, books);

  await side.page.evaluate(armCards, [
    'APP-CHAPTER',
    'ion-card.hydrated',
    firstBookChapters,
  ] as const);
  const grid = await tap(side, BOOK_CARD, exactly(firstBook));
  await waitForTop(side.page, 'app-chapter', 'ion-card', firstBookChapters);

  await side.page.evaluate(armCards, [
    'APP-VERSE',
    'ion-card.hydrated',
    firstChapterVerses,
  ] as const);
  const verses = await tap(side, 'ion-card', /^1$/);
  return {
    books: first.shown - first.tap,
    grid: grid.shown - grid.tap,
    verses: verses.shown - verses.tap,
    whole: verses.shown - first.tap,
  };
}

const measured = new Map<number, { app: WalkTimes[]; floor: WalkTimes[] }>();

/** Runs of the walk in the app and in the floors build, taking turns at going first. */
export async function bibleWalks(bench: Bench, cpu: number) {
  const known = measured.get(cpu);
  if (known) return known;
  const file = readFileSync(join(DIST.app, BIBLE_URL), 'utf8');
  const app = await openPage(bench.browser, { cpu });
  const floor = await openPage(bench.browser, {
    cpu,
    globals: { benchFixedBible: fixedBible(file) },
  });
  const times = { app: [] as WalkTimes[], floor: [] as WalkTimes[] };
  try {
    for (let run = 0; run < bench.runs; run++) {
      const order = run % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
      for (const side of order) {
        const page = side === 'app' ? app : floor;
        times[side].push(
          await walk(bench, page, side === 'app' ? bench.urls.app : bench.urls.floors),
        );
      }
    }
  } finally {
    await app.context.close();
    await floor.context.close();
  }
  measured.set(cpu, times);
  return times;
}
