// Opening the verse list, timed against a bare read of the same Bible file in the same page: the
// measurement behind B3, and behind B7 with larger files served in place of the shipped one.
import type { Bench } from './bench';
import { type BenchPage, goBack, onTop, openPage, tapToArmed, waitForTop } from './browser';
import type { BenchWindow } from './probe';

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
  floor: number[];
}

/** Runs of: the chapter grid's first card tapped, to the verses shown; back; the floor. */
export async function verseListTimes(bench: Bench, cpu: number, file?: Buffer) {
  const { firstBook, firstChapterVerses } = bench.content.bible;
  const side = await openPage(bench.browser, { cpu });
  const times: VerseListTimes = { app: [], floor: [] };
  try {
    if (file) await serveBible(side, file);
    await side.page.goto(`${bench.urls.app}bible/chapter/${encodeURIComponent(firstBook)}`);
    await waitForTop(side.page, 'app-chapter', 'ion-card');
    for (let run = 0; run < bench.runs; run++) {
      // Taking turns at going first, so that a slow spell of the machine falls on both alike.
      if (run % 2) times.floor.push(await side.page.evaluate(readAndParse, BIBLE_URL));
      await side.page.evaluate(armVerses, firstChapterVerses);
      const { shown } = await tapToArmed(side.page, onTop(side.page, 'ion-card', /^1$/));
      times.app.push(shown);
      await goBack(side.page, 'app-chapter', 'ion-card');
      if (!(run % 2)) times.floor.push(await side.page.evaluate(readAndParse, BIBLE_URL));
    }
  } finally {
    await side.context.close();
  }
  return times;
}
