/// <reference lib="webworker" />
// The web build's SQLite: the official WASM build on the OPFS access-handle pool, which writes
// through to disk before a statement answers, so a confirmed favourite survives a reload or a
// killed browser. Only one tab can hold the pool; tabs hand it over through a Web Lock.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DbReply, DbRequest } from './db-protocol';
import { execute, executeAll } from './sqlite-statements';
import { TabLock } from './tab-lock';

const LOCK = 'ambrelin-favourites-db';
// How long the pool's files may stay taken after their lock has come to this tab.
const HANDLES_WAIT_MS = 3000;
const HANDLES_RETRY_MS = 25;
// SQLITE_CORRUPT and SQLITE_NOTADB: the file is there but is no sound database.
const DAMAGE_CODES = [11, 26];
// Beside the pool's own folder, in the origin's private file system.
const ASIDE_FOLDER = 'damaged-databases';

// The package's typings declare no options, although locateFile is honoured at runtime.
const init = sqlite3InitModule as unknown as (options: {
  locateFile: (file: string) => string;
  print: (text: string) => void;
  printErr: (text: string) => void;
}) => Promise<Sqlite3Static>;

// Keep the pool's files when another tab holds them, and try again at the next opening. The
// typings lack the second option, which the pool honours.
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

let engine: Promise<Sqlite3Static> | undefined;
let pool: SAHPoolUtil | undefined;
const lock = new TabLock(LOCK, () => void serial(release));
const databases = new Map<string, Database>();
let queue: Promise<unknown> = Promise.resolve();

/** Runs the worker's operations one at a time, so a hand-over never cuts a statement short. */
function serial<T>(work: () => Promise<T> | T): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function loadEngine(): Promise<Sqlite3Static> {
  if (engine) return engine;
  // The pool prints each refusal of its files before it throws it, and the worker waits such a
  // refusal out (see handlesStillHeld): only one that lasts is told, by the request it fails.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    error: (...args: unknown[]) => {
      if (!args.some(handlesStillHeld)) console.error(...args);
    },
  };
  engine = init({
    locateFile: (file) => `/assets/sqlite/${file}`,
    print: () => undefined,
    printErr: () => undefined,
  });
  return engine;
}

async function openPool(): Promise<SAHPoolUtil> {
  await lock.acquire();
  const sqlite3 = await loadEngine();
  for (const started = Date.now(); ; ) {
    try {
      if (!pool) {
        pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      } else if (pool.isPaused()) {
        await pool.unpauseVfs();
      }
      return pool;
    } catch (error) {
      if (!handlesStillHeld(error) || Date.now() - started > HANDLES_WAIT_MS) throw error;
      await new Promise((resolve) => setTimeout(resolve, HANDLES_RETRY_MS));
    }
  }
}

/**
 * A page that goes away, or a tab that hands the pool over, lets go of the lock before the browser
 * has closed its file handles, so the next holder can find the pool's files taken for a moment.
 */
function handlesStillHeld(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return (
    text.includes('NoModificationAllowedError') &&
    text.includes('createSyncAccessHandle') &&
    text.includes('another open Access Handle')
  );
}

async function database(name: string): Promise<Database> {
  const vfs = await openPool();
  let db = databases.get(name);
  if (!db) {
    db = await openIntact(vfs, `/${name}`);
    databases.set(name, db);
  }
  return db;
}

/**
 * Opens the database file; one that SQLite finds damaged is kept aside and a fresh one started, so
 * that the app can store favourites again instead of failing on every statement from now on.
 */
async function openIntact(vfs: SAHPoolUtil, path: string): Promise<Database> {
  const db = new vfs.OpfsSAHPoolDb(path);
  let damaged: boolean;
  try {
    damaged = isDamaged(db);
  } catch (error) {
    db.close();
    throw error;
  }
  if (!damaged) return db;
  db.close();
  const aside = await keepAside(vfs, path);
  console.log(`Favourites database was damaged; kept aside as ${aside} and started afresh`);
  return new vfs.OpfsSAHPoolDb(path);
}

/** Whether SQLite reads the file as a damaged database; any other failure (disk, quota) is thrown. */
function isDamaged(db: Database): boolean {
  try {
    const verdict = db.selectValues('PRAGMA quick_check');
    return verdict.length !== 1 || verdict[0] !== 'ok';
  } catch (error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    if (typeof code === 'number' && DAMAGE_CODES.includes(code & 0xff)) return true;
    throw error;
  }
}

/**
 * Copies the damaged file and its journals out of the pool under a new, dated name, and only once
 * the copy is written removes them from the pool: the damaged copy is never written over.
 */
async function keepAside(vfs: SAHPoolUtil, path: string): Promise<string> {
  const folder = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle(ASIDE_FOLDER, {
    create: true,
  });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const base = `${path.slice(1)}.${stamp}`;
  const files = vfs.getFileNames().filter((file) => file === path || file.startsWith(`${path}-`));
  for (const file of files) {
    const copy = await folder.getFileHandle(base + file.slice(path.length), { create: true });
    const writable = await copy.createWritable();
    await writable.write(vfs.exportFile(file).slice());
    await writable.close();
  }
  for (const file of files) vfs.unlink(file);
  return `${ASIDE_FOLDER}/${base}`;
}

function release(): void {
  if (!lock.held) return;
  for (const db of databases.values()) db.close();
  databases.clear();
  pool?.pauseVfs();
  lock.release();
}

async function handle(request: DbRequest): Promise<DbReply> {
  const db = await database(request.name);
  if (request.op === 'open') return { id: request.id, ok: true, rows: [], changes: 0 };
  if (request.op === 'transaction') {
    // The worker runs one request at a time, so nothing comes between these statements.
    executeAll(db, request.statements);
    return { id: request.id, ok: true, rows: [], changes: 0 };
  }
  const rows = execute(db, request.sql, request.params);
  return { id: request.id, ok: true, rows, changes: db.changes() };
}

addEventListener('message', (event: MessageEvent<DbRequest>) => {
  const request = event.data;
  void serial(() => handle(request)).then(
    (reply) => postMessage(reply),
    (error: unknown) =>
      postMessage({
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      } satisfies DbReply),
  );
});
