// A favourites store the app cannot use: storage the browser refuses, storage that is full, and a
// stored database that has been damaged. Each use logs its own failure line and the page stays as
// it was, with no notice; the next start opens again; a damaged file is kept aside, never written
// over, and a fresh database is used.
import { type BrowserContext, type Page, expect, test } from '@playwright/test';
import { expectTitle, search, textCard, toasts, topPage } from './app';
import {
  DAMAGED,
  type Watch,
  failures,
  heartFilled,
  homeFavourites,
  tapHeart,
  watch,
} from './watch';
import { LIBRARY_LINES, TABLE_LINES } from '../src/app/shared/log-lines';

// The offline cache, while it fills, fetches every file of the app: kept out of what is counted.
test.use({ serviceWorkers: 'block' });

// The database worker is the one script the page loads as a worker, named by its content hash.
const isWorkerScript = (url: URL) => /^\/worker-\w+\.js$/.test(url.pathname);

/** A first session that stores hymn 12 as a favourite, then closes its tab. */
async function storeFavourite(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto('vov/12');
  await expectTitle(page, 'Hymn 12');
  expect(await tapHeart(page)).toBe(true);
  await page.close();
}

/** A tab that watches everything and opens a hymn page; its worker may be changed first. */
async function openHymn(context: BrowserContext, workerPrelude?: string) {
  const page = await context.newPage();
  const seen = await watch(page);
  if (workerPrelude) {
    await page.route(isWorkerScript, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: workerPrelude + (await response.text()) });
    });
  }
  await page.goto('vov/12');
  await expectTitle(page, 'Hymn 12');
  return { page, seen };
}

/** The favourites' lines once the page has logged `count` of them, in a fixed order. */
async function failureLines(seen: Watch, count: number): Promise<string[]> {
  await expect.poll(() => failures(seen).length).toBeGreaterThanOrEqual(count);
  return failures(seen).sort();
}

/** The page as it was: the hymn shown, the heart in outline, no notice, nothing thrown. */
async function expectPageAsItWas(page: Page, seen: Watch): Promise<void> {
  await expect(textCard(page)).not.toBeEmpty();
  expect(await heartFilled(page)).toBe(false);
  await expect(toasts(page)).toHaveCount(0);
  expect(seen.errors).toEqual([]);
}

/** The next start: the home page lists hymn 12 again and the favourites log no failure. */
async function expectNextStartOpens(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  const seen = await watch(page);
  expect(await homeFavourites(page)).toEqual(['12']);
  expect(failures(seen)).toEqual([]);
}

test.describe('storage the app cannot write', () => {
  test('storage the browser refuses: every use logs its failure, and the next start opens again', async ({
    context,
  }) => {
    await storeFavourite(context);
    const refused = 'Storage directory access is denied.';
    const { page, seen } = await openHymn(
      context,
      `navigator.storage.getDirectory = () => Promise.reject(new DOMException(${JSON.stringify(refused)}, 'SecurityError'));\n`,
    );
    // The start-up task and the favourite check.
    expect(await failureLines(seen, 2)).toEqual([
      `${TABLE_LINES.openFailed} {"message":"${refused}"}`,
      LIBRARY_LINES.checkOpenFailed + refused,
    ]);
    await expectPageAsItWas(page, seen);

    expect(await tapHeart(page)).toBe(false);
    expect(failures(seen).slice(2)).toEqual([LIBRARY_LINES.openFailed + refused]);
    await expectPageAsItWas(page, seen);

    // A home page created now reads nothing and shows its no-favourites state.
    expect(await homeFavourites(page)).toEqual([]);
    expect(failures(seen)).toContain(LIBRARY_LINES.openFailed + refused);
    await expect(topPage(page).getByText('You have no favourite hymns')).toBeVisible();
    await page.close();

    await expectNextStartOpens(context);
  });

  test('storage that is full: the opening or the insertion fails, and the same tab stores once there is room', async ({
    context,
    baseURL,
  }) => {
    await storeFavourite(context);
    const origin = new URL(baseURL ?? '').origin;
    const tab = await context.newPage();
    const storage = await context.newCDPSession(tab);
    const setQuota = (quotaSize?: number) =>
      storage.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
    const full =
      'The operation failed because it would cause the application to exceed its storage quota.';

    // Full from the start: the database cannot even be opened.
    await setQuota(1);
    const { page, seen } = await openHymn(context);
    expect(await failureLines(seen, 2)).toEqual([
      `${TABLE_LINES.openFailed} {"message":"${full}"}`,
      LIBRARY_LINES.checkOpenFailed + full,
    ]);
    await expectPageAsItWas(page, seen);
    await page.close();
    await setQuota();

    // Full while the app runs: the insertion fails, and succeeds once there is room again.
    const running = await openHymn(context);
    expect(await heartFilled(running.page)).toBe(true);
    await search(running.page, '13');
    await expectTitle(running.page, 'Hymn 13');
    await setQuota(1);
    expect(await tapHeart(running.page)).toBe(false);
    expect(failures(running.seen)).toEqual([
      expect.stringMatching(
        new RegExp(`^${LIBRARY_LINES.changeFailed}SQLITE_IOERR\\b.*disk I/O error$`),
      ),
    ]);
    await expectPageAsItWas(running.page, running.seen);
    await setQuota();
    expect(await tapHeart(running.page)).toBe(true);
    await running.page.close();

    const next = await context.newPage();
    expect(await homeFavourites(next)).toEqual(['13', '12']);
    await tab.close();
  });
});

/** A blank page of the app's origin, where no app holds the database's files. */
async function blankPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.route('**/blank-page', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('blank-page');
  return page;
}

interface Damage {
  /** Where the garbage starts, counted from the start of the database itself. */
  at: number;
  length: number;
}

/**
 * Writes garbage over the stored favourites database, in the pool folder where the database
 * worker keeps it (each file there starts with a 4096-byte header naming it), and answers the
 * database's bytes as they are now.
 */
async function damage({ at, length }: Damage): Promise<number[]> {
  const HEADER = 4096;
  const root = await navigator.storage.getDirectory();
  const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
  // The DOM typings in use lack a folder's async iteration, which every browser has.
  const handles = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of handles) {
    if (!(handle instanceof FileSystemFileHandle)) continue;
    const file = await handle.getFile();
    const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
    if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== '/ambrelinHanbook.db')
      continue;
    // The closed tab's worker lets go of the file a moment after the tab has gone.
    let writable: FileSystemWritableFileStream | undefined;
    for (const until = Date.now() + 3000; !writable; ) {
      writable = await handle.createWritable({ keepExistingData: true }).catch((error: unknown) => {
        if (!(error instanceof DOMException && error.name === 'NoModificationAllowedError')) {
          throw error;
        }
        if (Date.now() > until) throw error;
        return new Promise<undefined>((resolve) => setTimeout(resolve, 25));
      });
    }
    await writable.seek(HEADER + at);
    await writable.write(new Uint8Array(length).map((_, i) => (i * 7919 + 13) % 251));
    await writable.close();
    return [...new Uint8Array(await (await handle.getFile()).slice(HEADER).arrayBuffer())];
  }
  throw new Error('no stored favourites database');
}

/** The bytes of the file the worker kept aside, by the name its line gave. */
async function keptAside(name: string): Promise<number[]> {
  const [folder, file] = name.split('/');
  const root = await navigator.storage.getDirectory();
  const handle = await (await root.getDirectoryHandle(folder)).getFileHandle(file);
  return [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
}

test.describe('a damaged stored database', () => {
  const damages = [
    { what: 'garbage over the whole file', damage: { at: 0, length: 8192 } },
    { what: 'garbage over one page of the file', damage: { at: 4096, length: 4096 } },
  ];
  for (const { what, damage: where } of damages) {
    test(`${what}: kept aside as it was, a fresh database used, and it holds what is stored next`, async ({
      context,
    }) => {
      await storeFavourite(context);
      const tamper = await blankPage(context);
      const damaged = await tamper.evaluate(damage, where);
      await tamper.close();

      const page = await context.newPage();
      const seen = await watch(page);
      expect(await homeFavourites(page)).toEqual([]);
      await expect.poll(() => seen.lines.filter((line) => DAMAGED.test(line))).toHaveLength(1);
      const name = DAMAGED.exec(seen.lines.find((line) => DAMAGED.test(line)) ?? '')?.[1] ?? '';
      await search(page, '12');
      await expectTitle(page, 'Hymn 12');
      expect(await heartFilled(page)).toBe(false);
      expect(await tapHeart(page)).toBe(true);
      expect(failures(seen)).toEqual([]);
      expect(seen.errors).toEqual([]);

      // The next start finds the fresh database sound, and what it stored.
      expect(await homeFavourites(page)).toEqual(['12']);
      expect(seen.lines.filter((line) => DAMAGED.test(line))).toHaveLength(1);
      await page.close();

      const reader = await blankPage(context);
      expect(await reader.evaluate(keptAside, name)).toEqual(damaged);
    });
  }
});
