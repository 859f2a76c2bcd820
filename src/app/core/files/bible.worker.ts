/// <reference lib="webworker" />
// Reads the Bible file for one page at a time, off the page's thread: fetched and parsed whole at
// every request, then only what the page shows is posted back.
import { parseBible, readingOf } from '../../shared/bible-lookup';
import type { BibleReply, BibleRequest } from './bible-protocol';

async function read({ url, query }: BibleRequest) {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    const books = parseBible(await response.text());
    return books && readingOf(books, query);
  } catch {
    return undefined;
  }
}

addEventListener('message', (event: MessageEvent<BibleRequest>) => {
  void read(event.data).then((reading) =>
    postMessage({ id: event.data.id, reading } satisfies BibleReply),
  );
});
