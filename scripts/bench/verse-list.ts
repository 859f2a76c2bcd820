// Opening the verse list, timed against a bare read of the files it reads (the books' index and the
// first book's file) in the same page, and against the same tap with a Bible of one chapter: the
// measurement behind B3, and behind B7 with larger Bible files served in place of the shipped one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseBible } from '../../src/app/shared/bible-lookup';
import { BIBLE_INDEX, bibleParts, bookFile } from '../../src/app/shared/bible-parts';
import { BIBLE_FILE } from '../bible/bible-file';
import type { Bench } from './bench';
import { type BenchPage, goBack, onTop, openPage, tapToArmed, waitForTop } from './browser';
import { ROOT } from './builds';
import type { BenchWindow } from './probe';
import { firstChapterBible } from './synthetic-bible';

/** The Bible's folder as the app asks for it, and the Bible file there, which the app never reads. */
export const BIBLE_FOLDER = '/assets/bible/';
export const BIBLE_URL = `${BIBLE_FOLDER}en_bbe.json`;

/** The Bible file the app's small files are made from. */
export const shippedBible = (): string => readFileSync(join(ROOT, BIBLE_FILE), 'utf8');

/** The small files the build would make from a Bible file, by their paths beside it. */
export function bibleFiles(file: string): Map<string, string> {
  const books = parseBible(file);
  if (!books) throw new Error('not a Bible file the build would take');
  return bibleParts(books);
}

/**
 * Serves the small files made from `file` in place of the shipped ones, from memory, and the file
 * itself at its own address (for the floors that parse it whole).
 */
export async function serveBible(side: BenchPage, file: Buffer): Promise<void> {
  const parts = bibleFiles(file.toString('utf8'));
  await side.context.route(`**${BIBLE_FOLDER}**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = path === BIBLE_URL ? file : parts.get(path.slice(BIBLE_FOLDER.length));
    return body === undefined
      ? route.fulfill({ status: 404, body: 'Not found' })
      : route.fulfill({ body, contentType: 'application/json; charset=utf-8' });
  });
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

/**
 * The floor: what any page must do to have the first chapter, a fetch and a parse of the books'
 * index and of the first book's file, one after the other as the book is found in the index.
 */
async function readAndParse(urls: string[]): Promise<number> {
  const started = performance.now();
  for (const url of urls) JSON.parse(await (await fetch(url)).text());
  return performance.now() - started;
}

const FLOOR_FILES = [BIBLE_INDEX, bookFile(0)].map((part) => BIBLE_FOLDER + part);

export interface VerseListTimes {
  app: number[];
  /** The bare fetch and parse of the same files in the same page. */
  floor: number[];
  /**
   * The same tap in a page of its own served a Bible of the first chapter alone: what opening and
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
  const text = file?.toString('utf8') ?? shippedBible();
  const side = await chapterGrid(bench, cpu, file);
  const small = await chapterGrid(bench, cpu, Buffer.from(firstChapterBible(text)));
  const times: VerseListTimes = { app: [], floor: [], pageOnly: [] };
  const steps = [
    async () => times.app.push(await openVerses(bench, side)),
    async () => times.floor.push(await side.page.evaluate(readAndParse, FLOOR_FILES)),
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
