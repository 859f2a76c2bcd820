// The web store's files as the app keeps them, read and written from outside the app: the same
// SQLite package on the same access-handle pool, run in a worker of the app's own origin while no
// page of the app holds the pool. The helper's files are answered by the test, never served.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

const PACKAGE = join('node_modules', '@sqlite.org', 'sqlite-wasm', 'dist');
const PREFIX = '/test-pool/';
const DATABASE = '/ambrelinHanbook.db';

const WORKER = `
import sqlite3InitModule from '${PREFIX}index.mjs';
onmessage = async ({ data }) => {
  try {
    const sqlite3 = await sqlite3InitModule({
      locateFile: (file) => '${PREFIX}' + file,
      print: () => undefined,
      printErr: () => undefined,
    });
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    let answer;
    if (data.op === 'export') answer = Array.from(pool.exportFile('${DATABASE}'));
    if (data.op === 'import') await pool.importDb('${DATABASE}', new Uint8Array(data.bytes));
    if (data.op === 'exec') {
      const db = new pool.OpfsSAHPoolDb('${DATABASE}');
      answer = db.exec({ sql: data.sql, rowMode: 'object', returnValue: 'resultRows' });
      db.close();
    }
    pool.pauseVfs();
    postMessage({ ok: true, answer });
  } catch (error) {
    postMessage({ ok: false, error: String(error) });
  }
};`;

/** Answers the helper's page, worker and the package's files in this context. */
export async function servePoolHelper(context: BrowserContext): Promise<void> {
  await context.route(`**${PREFIX}**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(PREFIX.length);
    if (name === '') return route.fulfill({ contentType: 'text/html', body: '<!doctype html>' });
    if (name === 'worker.mjs')
      return route.fulfill({ contentType: 'text/javascript', body: WORKER });
    const type = name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript';
    return route.fulfill({ contentType: type, body: readFileSync(join(PACKAGE, name)) });
  });
}

async function ask(page: Page, request: object): Promise<unknown> {
  // Off the app: its worker lets the pool go when its page goes.
  await page.goto(PREFIX);
  return page.evaluate(
    ([url, request]) =>
      new Promise((resolve, reject) => {
        const worker = new Worker(url, { type: 'module' });
        worker.onmessage = ({ data }) => {
          worker.terminate();
          if (data.ok) resolve(data.answer);
          else reject(new Error(data.error));
        };
        worker.postMessage(request);
      }),
    [`${PREFIX}worker.mjs`, request] as const,
  );
}

/** The database file's bytes, as SQLite wrote them. */
export async function exportDatabase(page: Page): Promise<Buffer> {
  return Buffer.from((await ask(page, { op: 'export' })) as number[]);
}

/** Puts a database file in the pool, in place of any there. */
export async function importDatabase(page: Page, bytes: Uint8Array): Promise<void> {
  await ask(page, { op: 'import', bytes: Array.from(bytes) });
}

/** Runs SQL on the stored database, for what the app never does itself. */
export async function execDatabase(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return (await ask(page, { op: 'exec', sql })) as Record<string, unknown>[];
}
