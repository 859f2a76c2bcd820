import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseBridge, DatabaseHandle, toDatabaseError } from './database-bridge';
import { execute, executeAll } from './sqlite-statements';
import { TabLock } from './tab-lock';

// The package's typings declare no options, although locateFile is honoured at runtime.
const init = sqlite3InitModule as unknown as (options: {
  locateFile: (file: string) => string;
  print: (text: string) => void;
  printErr: (text: string) => void;
}) => Promise<Sqlite3Static>;

const LOCK = 'ambrelin-favourites-kvvfs';
/**
 * A new value written by the tab that lets go of the store, after all its writes: another tab's
 * copy of localStorage, which the browser brings up to date a moment later, has every write of
 * the tab before once it shows the new value.
 */
const HANDED_OVER = 'ambrelin-favourites-handed-over';
// A holder that went away without answering (its tab closed) wrote its last change long before.
const HANDED_OVER_WAIT_MS = 1000;
const HANDED_OVER_POLL_MS = 10;

/**
 * Browsers without an origin-private file system (WebKitGTK, for one): SQLite's own kvvfs, which
 * keeps the database's pages in localStorage. localStorage is not there in a worker, so SQLite
 * runs on the page's thread. A statement answers once its pages are in localStorage, which a
 * reload or a closed tab keeps; no browser lets a page have localStorage written to disk, which
 * each does on its own schedule, so a killed browser may lose the newest writes.
 *
 * SQLite's kvvfs locks only within one page, and each tab has its own copy of localStorage, so
 * one tab at a time holds the store (a Web Lock); another asks it to let go, as the OPFS store's
 * tabs do, and waits until its own copy shows every write the holder made.
 */
export class KvvfsDatabaseBridge extends DatabaseBridge {
  private engine?: Promise<Sqlite3Static>;
  private db?: Database;
  private queue: Promise<unknown> = Promise.resolve();
  // Without Web Locks (an old browser), the tab works alone, as before there were locks.
  private readonly lock =
    typeof navigator.locks?.request === 'function' && typeof BroadcastChannel === 'function'
      ? new TabLock(LOCK, () => void this.serial(() => this.release()))
      : undefined;

  constructor() {
    super();
    // A page that goes lets go at once, so that its next page or another tab need not ask.
    if (this.lock) addEventListener('pagehide', () => this.release());
  }

  async open(): Promise<DatabaseHandle> {
    await this.serial(() => this.database());
    return {
      run: (sql, params) =>
        this.serial(async () => {
          const db = await this.database();
          const rows = execute(db, sql, params);
          return { rows, changes: db.changes() };
        }),
      transaction: (statements) =>
        this.serial(async () => executeAll(await this.database(), statements)),
    };
  }

  /** Runs one operation at a time, so that letting go never comes between a statement's steps. */
  private serial<T>(work: () => Promise<T> | T): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next.catch((error: unknown) => {
      throw toDatabaseError(error);
    });
  }

  private async database(): Promise<Database> {
    const sqlite3 = await (this.engine ??= init({
      locateFile: (file) => `/assets/sqlite/${file}`,
      print: () => undefined,
      printErr: () => undefined,
    }).catch((error: unknown) => {
      this.engine = undefined;
      throw error;
    }));
    if (this.lock && !this.lock.held) {
      const before = localStorage.getItem(HANDED_OVER);
      if (await this.lock.acquire()) await handedOver(before);
    }
    // The app keeps one database; localStorage holds one kvvfs database.
    this.db ??= new sqlite3.oo1.JsStorageDb('local');
    return this.db;
  }

  /** Closes the database, so that the next holding starts from what localStorage holds then. */
  private release(): void {
    if (!this.lock?.held) return;
    this.db?.close();
    this.db = undefined;
    try {
      localStorage.setItem(HANDED_OVER, `${Date.now()}-${Math.random()}`);
    } catch {
      // localStorage is full: the next holder waits its time out instead.
    }
    this.lock.release();
  }
}

/** Waits until this tab's localStorage shows the holder's hand-over, or the holder is gone. */
async function handedOver(before: string | null): Promise<void> {
  for (const until = Date.now() + HANDED_OVER_WAIT_MS; Date.now() < until; ) {
    if (localStorage.getItem(HANDED_OVER) !== before) return;
    await new Promise((resolve) => setTimeout(resolve, HANDED_OVER_POLL_MS));
  }
}
