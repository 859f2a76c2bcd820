import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { Book, BibleQuery, BibleReading, parseBible, readingOf } from '../../shared/bible-lookup';
import type { BibleReply, BibleRequest } from './bible-protocol';
import { ContentFiles } from './content-files';

export const BIBLE_PATH = '../../assets/bible/en_bbe.json';

/** Reads and parses the whole Bible file anew; undefined when it is missing or not readable. */
export function readBible(files: ContentFiles): Promise<Book[] | undefined> {
  return files.readText(BIBLE_PATH).then(parseBible, () => undefined);
}

/**
 * Each Bible page's read: the lookups its query asks for, run on the parsed Bible file; undefined
 * when the file is missing or not readable.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PageThreadBible() })
export abstract class BibleFile {
  abstract read(query: BibleQuery): Promise<BibleReading | undefined>;

  /** Gets ready for a first read, once the app's first page is drawn; nothing to do by default. */
  prepare(): void {
    // The page's own thread is always there.
  }
}

/** The app's Bible pages, by their addresses. */
export function isBiblePage(url: string): boolean {
  return /^\/(bible|verse)(\/|$|\?)/.test(url);
}

/**
 * The read on the page's own thread, through the app's file reader, as the phones read. Reading
 * and parsing some 4 MB took a slow phone about a quarter of a second for every page: the book
 * list, the chapter grid and the verse list opened one after another share one parsed copy, let go
 * as soon as the page shown is no Bible page (a file that could not be read is tried again).
 */
@Injectable()
export class PageThreadBible extends BibleFile {
  private readonly files = inject(ContentFiles);
  private kept?: Promise<Book[] | undefined>;

  constructor() {
    super();
    inject(Router, { optional: true })
      ?.events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (!isBiblePage(event.urlAfterRedirects)) this.kept = undefined;
      });
  }

  read(query: BibleQuery): Promise<BibleReading | undefined> {
    const kept = (this.kept ??= readBible(this.files));
    return kept.then((books) => {
      if (!books && this.kept === kept) this.kept = undefined;
      return books && readingOf(books, query);
    });
  }
}

/**
 * The web build's read, in a worker of its own: fetching some 4 MB and parsing them held the page's
 * thread for longer than drawing the page itself, while the page's transition ran. The page still
 * asks for the whole file at each opening; only the titles and the chapter it shows come back.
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
    const url = new URL(BIBLE_PATH, document.baseURI).href;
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
