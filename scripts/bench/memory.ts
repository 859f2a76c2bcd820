// The heap of the Bible reader: book list, chapter grid and verse list on the page stack, against
// one parsed copy of the Bible file held by the same page; the measurement behind B6 and B7.
import type { Bench } from './bench';
import type { CDPSession } from '@playwright/test';
import { type BenchPage, heapAfterGc, onTop, openPage, waitForTop } from './browser';
import { BIBLE_URL, serveBible, shippedBible } from './verse-list';

/** The book list's cards: plain links. */
const CARD = 'a.list-card';
const MB = 1e6;

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

export async function readerPage(bench: Bench, file?: Buffer): Promise<BenchPage> {
  // Memory does not depend on the speed of the CPU: taken unthrottled.
  const side = await openPage(bench.browser, { cpu: 1 });
  // Served from memory even as shipped: the floor's copy is of the Bible file, which the app does
  // not ship, its pages reading the small files made from it.
  await serveBible(side, file ?? Buffer.from(shippedBible()));
  return side;
}

export async function home(bench: Bench, side: BenchPage): Promise<void> {
  await side.page.goto(`${bench.urls.app}home`);
  await waitForTop(side.page, 'app-home', 'ion-searchbar.hydrated input');
  // Start-up's database work done, so that it is not counted in what follows.
  await side.page.waitForLoadState('networkidle');
}

/** From the home page: the book list, then the first book's chapter grid. */
export async function toChapterGrid(bench: Bench, side: BenchPage, books: number): Promise<void> {
  await onTop(side.page, 'a.section', 'Holy Bible').click();
  await waitForTop(side.page, 'app-bible', CARD, books);
  await onTop(side.page, CARD, exactly(bench.content.bible.firstBook)).click();
  await waitForTop(side.page, 'app-chapter', 'ion-card');
}

/** From the chapter grid: its first chapter's verse list. */
export async function toVerseList(bench: Bench, side: BenchPage): Promise<void> {
  await onTop(side.page, 'ion-card', /^1$/).click();
  await waitForTop(side.page, 'app-verse', 'ion-card', bench.content.bible.firstChapterVerses);
}

/** In MB: the heap the three reader pages add to the home page's, and one parsed copy's. */
export async function stackMemory(bench: Bench, side: BenchPage, books: number) {
  await home(bench, side);
  const bare = await heapAfterGc(side.cdp);
  await side.page.evaluate(
    (url) =>
      fetch(url)
        .then((response) => response.text())
        .then((text) => Object.assign(window, { benchCopy: JSON.parse(text) as unknown })),
    BIBLE_URL,
  );
  const withCopy = await heapAfterGc(side.cdp);
  await side.page.evaluate(() => Reflect.deleteProperty(window, 'benchCopy'));
  const before = await heapAfterGc(side.cdp);
  await toChapterGrid(bench, side, books);
  await toVerseList(bench, side);
  const stacked = await heapAfterGc(side.cdp);
  return {
    stack: (stacked.js - before.js) / MB,
    copy: (withCopy.js - bare.js) / MB,
    stackDom: (stacked.dom - before.dom) / MB,
  };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * The bytes of compiled code in the page's heap, from a heap snapshot: the engine compiles hot
 * functions again, faster, the longer a page is used, which is no state the app keeps.
 */
export async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) bytes += nodes[i + size];
  }
  return bytes;
}
