/// <reference lib="webworker" />
// Reads the Bible's small files for one page at a time, off the page's thread; only what the page
// shows is posted back.
import { readBibleParts } from '../../shared/bible-parts';
import type { BibleReply, BibleRequest } from './bible-protocol';

async function text(url: URL): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url.href}: ${response.status}`);
  return response.text();
}

addEventListener('message', ({ data }: MessageEvent<BibleRequest>) => {
  void readBibleParts((file) => text(new URL(file, data.url)), data.query).then((reading) =>
    postMessage({ id: data.id, reading } satisfies BibleReply),
  );
});
