// The walk into the Bible from a loaded home page: the "Holy Bible" card, the first book, its first
// chapter, each tap timed to its page's cards shown; against the same walk in the floors build,
// whose Bible pages are given a Bible of the same books and chapters with next to nothing to read
// or parse. The measurement behind B9 and B10's Bible row, made once per CPU for both.
// The web build reads the Bible file in a worker, and the DevTools' CPU slow-down does not slow a
// worker (a busy loop: 894 ms on the page's thread at 4x, 102 ms in a worker; the protocol refuses
// the slow-down on a worker's own target: "Operation is only supported for pages, not workers"):
// the 4x rows give the web app's read at this machine's speed, which a slow phone would not. So the
// walk is also made as a phone makes it, the files read and parsed on the page's thread: the floors
// build with the real Bible files, whose Bible pages read them as the phones' do.
import type { Bench } from './bench';
import { type BenchPage, onTop, openPage, waitForTop } from './browser';
import type { BenchWindow } from './probe';
import { fixedBible } from './synthetic-bible';
import { bibleFiles, shippedBible } from './verse-list';

// The book list's cards are plain links, drawn whole with the list: no component to wait for.
const BOOK_CARD = 'a.list-card';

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
  await waitForTop(side.page, 'app-home', 'a.section');
  // The pages' scripts, preloaded once the home page is drawn, are in before the first tap.
  await side.page.waitForLoadState('networkidle');

  await side.page.evaluate(armCards, ['APP-BIBLE', BOOK_CARD, books] as const);
  const first = await tap(side, 'a.section', 'Holy Bible');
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

type Side = 'app' | 'phone' | 'floor';

const measured = new Map<number, Record<Side, WalkTimes[]>>();

/**
 * Runs of the walk in the app, as a phone reads (the floors build with the real file), and in the
 * floors build, taking turns at going first.
 */
export async function bibleWalks(bench: Bench, cpu: number) {
  const known = measured.get(cpu);
  if (known) return known;
  const fixed = Object.fromEntries(bibleFiles(fixedBible(shippedBible())));
  const sides: Record<Side, { page: BenchPage; url: string }> = {
    app: { page: await openPage(bench.browser, { cpu }), url: bench.urls.app },
    phone: { page: await openPage(bench.browser, { cpu }), url: bench.urls.floors },
    floor: {
      page: await openPage(bench.browser, { cpu, globals: { benchFixedBible: fixed } }),
      url: bench.urls.floors,
    },
  };
  const times: Record<Side, WalkTimes[]> = { app: [], phone: [], floor: [] };
  const turns: Side[] = ['app', 'phone', 'floor'];
  try {
    for (let run = 0; run < bench.runs; run++) {
      const order = [...turns.slice(run % 3), ...turns.slice(0, run % 3)];
      for (const side of order)
        times[side].push(await walk(bench, sides[side].page, sides[side].url));
    }
  } finally {
    for (const { page } of Object.values(sides)) await page.context.close();
  }
  measured.set(cpu, times);
  return times;
}
