import { Injectable, inject } from '@angular/core';
import { BibleQuery, BibleReading } from '../../shared/bible-lookup';
import { readBibleParts } from '../../shared/bible-parts';
import type { BibleReply, BibleRequest } from './bible-protocol';
import { BIBLE_IN_WORKER } from './bible-thread';
import { ContentFiles } from './content-files';

/** The folder of the Bible file and of the small files made from it, relative to a page. */
export const BIBLE_DIR = '../../assets/bible/';

/**
 * Each Bible page's read: the lookups its query asks for, run on the books' index and, for a verse
 * list, its book's file; undefined when a file it needs is missing or not readable.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(BIBLE_IN_WORKER) ? new WorkerBible() : new PageThreadBible()),
})
export abstract class BibleFile {
  abstract read(query: BibleQuery): Promise<BibleReading | undefined>;

  /** Gets ready for a first read, once the app's first page is drawn; nothing to do by default. */
  prepare(): void {
    // The page's own thread is always there.
  }
}

/**
 * The read on the page's own thread, through the app's file reader, as the phones read. Each page
 * reads anew: the index is a few kilobytes, a book at most a few hundred, where the whole Bible
 * took a slow phone about a quarter of a second to read and parse.
 */
@Injectable()
export class PageThreadBible extends BibleFile {
  private readonly files = inject(ContentFiles);

  read(query: BibleQuery): Promise<BibleReading | undefined> {
    return readBibleParts((file) => this.files.readText(BIBLE_DIR + file), query);
  }
}

/**
 * The web build's read, in a worker of its own, so that the page's thread is free for its
 * transition while the files come and are parsed; only what the page shows comes back.
 */
@Injectable()
export class WorkerBible extends BibleFile {
  private worker?: Worker;
  private readonly pending = new Map<number, (reading: BibleReading | undefined) => void>();
  private nextId = 1;

  /** Starts the worker ahead of the first Bible page, which would otherwise wait for it. */
  override prepare(): void {
    this.start();
  }

  read(query: BibleQuery): Promise<BibleReading | undefined> {
    const id = this.nextId++;
    // Resolved as the page resolves it, against the app's base: the worker's own address differs.
    const url = new URL(BIBLE_DIR, document.baseURI).href;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.start().postMessage({ id, url, query } satisfies BibleRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./bible.worker', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<BibleReply>) => {
      this.pending.get(data.id)?.(data.reading);
      this.pending.delete(data.id);
    };
    // A worker that cannot start leaves its reads unread, as a file that cannot be read does; the
    // next read starts it anew.
    worker.onerror = (event) => {
      event.preventDefault();
      for (const resolve of this.pending.values()) resolve(undefined);
      this.pending.clear();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}
