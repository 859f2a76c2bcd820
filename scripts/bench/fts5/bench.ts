// The FTS5 engine's side of fts5-browser.ts, one script for the page and its worker: on the page
// it answers itself (`benchFts5.here`) or asks a module worker running this same file
// (`benchFts5.worker()`), so that the same work is timed on either thread.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { words } from '../../../src/app/shared/search/words';
import { fts5Searcher, fts5Vocabulary, openFts5Database } from './fts5';

// The package's typings declare no options, although locateFile is honoured at runtime.
const init = sqlite3InitModule as unknown as (options: {
  locateFile: (file: string) => string;
  print: (text: string) => void;
  printErr: (text: string) => void;
}) => Promise<Sqlite3Static>;

let sqlite3: Sqlite3Static | undefined;
let searcher: ReturnType<typeof fts5Searcher> | undefined;
let lowered: string[] = [];
// What is fetched and parsed as floors is kept until the timing ends, as the engine keeps its own.
const kept: unknown[] = [];

const get = async (file: string) => {
  const response = await fetch(`/${file}`);
  if (!response.ok) throw new Error(`${file}: ${response.status}`);
  return response;
};

const since = (started: number) => performance.now() - started;

const api = {
  /** Starts the engine, as the app's database worker has it started already. */
  async engine(): Promise<number> {
    const started = performance.now();
    sqlite3 = await init({
      locateFile: (file) => `/${file}`,
      print: () => undefined,
      printErr: () => undefined,
    });
    return since(started);
  },
  async fetchBytes(file: string): Promise<number> {
    const started = performance.now();
    kept.push(await (await get(file)).arrayBuffer());
    return since(started);
  },
  async fetchAndParse(file: string): Promise<number> {
    const started = performance.now();
    kept.push(JSON.parse(await (await get(file)).text()));
    return since(started);
  },
  /** Fetched, opened, its vocabulary read and a first query answered: ready for the next. */
  async open(file: string): Promise<{ ms: number; terms: number }> {
    if (!sqlite3) throw new Error('the engine is not started');
    const started = performance.now();
    const bytes = new Uint8Array(await (await get(file)).arrayBuffer());
    const db = openFts5Database(sqlite3, bytes);
    const vocabulary = fts5Vocabulary(db);
    searcher = fts5Searcher(db, vocabulary);
    searcher.answer('lord');
    return { ms: since(started), terms: vocabulary.length };
  },
  /** The engine's WebAssembly memory, which holds the opened database. */
  wasmBytes(): number {
    return sqlite3 ? sqlite3.wasm.heap8().byteLength : 0;
  },
  async loadTexts(file: string): Promise<void> {
    const data = JSON.parse(await (await get(file)).text()) as Record<string, unknown>;
    const texts = ['hymns', 'canticles', 'verses'].flatMap((key) => data[key] as string[]);
    lowered = texts.map((text) => text.toLowerCase());
  },
  /** Each query answered `repeat` times, timed as one; and the ids of its answer. */
  answer(queries: string[], repeat: number): { ms: number[]; ids: number[][] } {
    const found = searcher;
    if (!found) throw new Error('no database open');
    const ms: number[] = [];
    const ids = queries.map((query) => {
      const started = performance.now();
      for (let i = 1; i < repeat; i++) found.answer(query);
      const answer = found.answer(query);
      ms.push(since(started) / repeat);
      return answer;
    });
    return { ms, ids };
  },
  /** The floor of an answer: a bare scan of the lower-cased texts for the query's words. */
  scan(queries: string[], repeat: number): number[] {
    return queries.map((query) => {
      const started = performance.now();
      for (let i = 0; i < repeat; i++) {
        const asked = words(query);
        let count = 0;
        for (const text of lowered) if (asked.every((word) => text.includes(word))) count++;
        kept[0] = count;
      }
      return since(started) / repeat;
    });
  },
};

export type Fts5Api = typeof api;
interface Call {
  id: number;
  name: keyof Fts5Api;
  args: unknown[];
}
interface Reply {
  id: number;
  value?: unknown;
  error?: string;
}

const call = (name: keyof Fts5Api, args: unknown[]) =>
  (api[name] as (...args: unknown[]) => unknown)(...args);

if (typeof window === 'undefined') {
  addEventListener('message', (event: MessageEvent<Call>) => {
    const { id, name, args } = event.data;
    Promise.resolve()
      .then(() => call(name, args))
      .then(
        (value) => postMessage({ id, value } satisfies Reply),
        (error: unknown) => postMessage({ id, error: String(error) } satisfies Reply),
      );
  });
} else {
  const worker = (): Fts5Api => {
    const thread = new Worker(import.meta.url, { type: 'module' });
    const pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
    let next = 0;
    thread.addEventListener('message', (event: MessageEvent<Reply>) => {
      const { id, value, error } = event.data;
      const waiting = pending.get(id);
      pending.delete(id);
      if (error === undefined) waiting?.resolve(value);
      else waiting?.reject(new Error(error));
    });
    return new Proxy({} as Fts5Api, {
      get:
        (_, name) =>
        (...args: unknown[]) =>
          new Promise((resolve, reject) => {
            const id = next++;
            pending.set(id, { resolve, reject });
            thread.postMessage({ id, name, args });
          }),
    });
  };
  Object.assign(window, { benchFts5: { here: api, worker } });
}
