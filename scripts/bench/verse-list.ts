// Opening the verse list, timed against a bare read of the same Bible file in the same page, and
// against the same tap with a file of one chapter: the measurement behind B3, and behind B7 with
// larger files served in place of the shipped one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Bench } from './bench';
import { type BenchPage, goBack, onTop, openPage, tapToArmed, waitForTop } from './browser';
import { DIST } from './builds';
import type { BenchWindow } from './probe';
import { firstChapterBible } from './synthetic-bible';

export const BIBLE_URL = '/assets/bible/en_bbe.json';

/** Serves `file` in place of the shipped Bible file, from memory. */
export async function serveBible(side: BenchPage, file: Buffer): Promise<void> {
  await side.context.route(`**${BIBLE_URL}`, (route) =>
    route.fulfill({ body: file, contentType: 'application/json; charset=utf-8' }),
  );
}

function armVerses(count: number): void {
  const w = window as unknown as BenchWindow;
  const probe = w.benchProbe;
  w.benchPending = probe.afterPaint(() => {
    const top = probe.topPage();
    const cards = top?.tagName === 'APP-VERSE' ? top.querySelectorAll('ion-card.hydrated') : [];
    return cards.length >= count && probe.visible(cards[0]);
  });
}

/** The floor: what any page must do to have the Bible, a fetch and a parse, nothing else. */
function readAndParse(url: string): Promise<number> {
  const started = performance.now();
  return fetch(url)
    .then((response) => response.text())
    .then((text) => {
      JSON.parse(text);
      return performance.now() - started;
    });
}

export interface VerseListTimes {
  app: number[];
  /** The bare fetch and parse of the same file in the same page. */
  floor: number[];
  /**
   * The same tap in a page of its own served a file of the first chapter alone: what opening and
   * drawing the verse list costs with next to nothing to read.
   */
  pageOnly: number[];
}

async function chapterGrid(bench: Bench, cpu: number, file?: Buffer): Promise<BenchPage> {
  const side = await openPage(bench.browser, { cpu });
  if (file) await serveBible(side, file);
  const book = encodeURIComponent(bench.content.bible.firstBook);
  await side.page.goto(`${bench.urls.app}bible/chapter/${book}`);
  await waitForTop(side.page, 'app-chapter', 'ion-card');
  return side;
}

async function openVerses(bench: Bench, side: BenchPage): Promise<number> {
  await side.page.evaluate(armVerses, bench.content.bible.firstChapterVerses);
  const { shown } = await tapToArmed(side.page, onTop(side.page, 'ion-card', /^1$/));
  await goBack(side.page, 'app-chapter', 'ion-card');
  return shown;
}

/** Runs of: the chapter grid's first card tapped, to the verses shown, and back; the floors. */
export async function verseListTimes(bench: Bench, cpu: number, file?: Buffer) {
  const text = file?.toString('utf8') ?? readFileSync(join(DIST.app, BIBLE_URL), 'utf8');
  const side = await chapterGrid(bench, cpu, file);
  const small = await chapterGrid(bench, cpu, Buffer.from(firstChapterBible(text)));
  const times: VerseListTimes = { app: [], floor: [], pageOnly: [] };
  const steps = [
    async () => times.app.push(await openVerses(bench, side)),
    async () => times.floor.push(await side.page.evaluate(readAndParse, BIBLE_URL)),
    async () => times.pageOnly.push(await openVerses(bench, small)),
  ];
  try {
    for (let run = 0; run < bench.runs; run++) {
      // Taking turns at going first, so that a slow spell of the machine falls on all alike.
      for (let i = 0; i < steps.length; i++) await steps[(run + i) % steps.length]();
    }
  } finally {
    await side.context.close();
    await small.context.close();
  }
  return times;
}
