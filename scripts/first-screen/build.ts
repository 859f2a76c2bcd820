// `npm run first-screen [-- --dir dist/app]`: after `ng build`, writes `<route>/index.html` for
// every route of pages.ts, its first screen drawn in the HTML so that the words show before any
// script has run. Each kind of page is drawn once by the app itself in Debian's Chromium and
// read back as plain boxes; without Chromium the build keeps index.html's plain start frame.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { type Page, chromium } from '@playwright/test';
import { findChromium } from '../../tools/chromium';
import { staticFiles } from '../static-files';
import {
  AUTHORED,
  KEPT_ATTRIBUTES,
  KEPT_TAGS,
  PROPERTIES,
  collectBoxes,
  readStyles,
} from './collect';
import { PAGE_KINDS, type PageKind, type Place } from './pages';
import { LIST_FILE } from './routes-file';
import { type Capture, type Reading, pageWith, writeFirstScreen } from './write';

/** Lighthouse's phone, and a smaller one: a size the same on both is the box's own. */
const WIDE = { width: 412, height: 823 };
const NARROW = { width: 360, height: 700 };

const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: process.env['DIST_DIR'] ?? 'dist/app' },
    // Only when the build has changed since the screens were written (the browser tests' server).
    'if-stale': { type: 'boolean', default: false },
  },
});
const dist = resolve(values.dir);

/** Two frames: the page has laid out and drawn what the last change asked for. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Marks the sample's own texts, by what they say, so that each route's can take their place. */
async function markPlaces(page: Page, kind: PageKind): Promise<void> {
  const missing = await page.evaluate((places) => {
    const lost: string[] = [];
    const mark = (within: Element, all: Record<string, Place>) => {
      for (const [name, place] of Object.entries(all)) {
        if (typeof place === 'object' && 'each' in place) {
          const run = [...within.querySelectorAll(place.each)];
          for (const item of run) item.setAttribute('data-fill', name);
          if (run[0]) mark(run[0], place.places);
          else lost.push(name);
          continue;
        }
        const wanted = typeof place === 'string' ? place : place.holding;
        const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
        let found: Element | null = null;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          if (typeof place === 'string' ? text === wanted : text.startsWith(wanted)) {
            found = node.parentElement;
            break;
          }
        }
        if (found) found.setAttribute('data-fill', name);
        else lost.push(name);
      }
    };
    const top = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    mark(top ?? document.body, places);
    return lost;
  }, kind.places(dist));
  if (missing.length) throw new Error(`${kind.sample}: no place found for ${missing.join(', ')}`);
}

async function capture(page: Page, kind: PageKind, ready: string): Promise<Capture> {
  await page.setViewportSize(WIDE);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(kind.sample);
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .getByText(ready)
    .first()
    .waitFor();
  // Its pictures and fonts in: the service worker's downloads may go on, so no wait for quiet.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && !image.closest('.ion-page-invisible')),
  );
  await page.evaluate(() => document.fonts.ready);
  // The controls a page draws a moment after its words (stand-ins hold their room until then).
  await page.waitForFunction(() => !document.querySelector('[data-drawn-later]'));
  await settled(page);
  await markPlaces(page, kind);
  const root = await page.evaluate(collectBoxes, {
    rootSelector: 'ion-app',
    keptTags: KEPT_TAGS,
    keptAttributes: KEPT_ATTRIBUTES,
  });
  if (!root) throw new Error(`${kind.sample}: the app drew nothing`);
  const read = (): Promise<Reading> =>
    page.evaluate(readStyles, { properties: PROPERTIES, authored: AUTHORED, tags: KEPT_TAGS });
  const wide = await read();
  await page.setViewportSize(NARROW);
  await settled(page);
  const narrow = await read();
  await page.setViewportSize(WIDE);
  await page.emulateMedia({ colorScheme: 'dark' });
  await settled(page);
  const dark = await read();
  return { root, wide, narrow, dark };
}

function chromiumPath(): string | undefined {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
}

/** The routes an earlier run wrote, after the hash of the index.html they were made from. */
function written(): { made: string; routes: string[] } {
  try {
    const [made = '', ...routes] = readFileSync(join(dist, LIST_FILE), 'utf8').split('\n');
    return { made, routes: routes.filter(Boolean) };
  } catch {
    return { made: '', routes: [] };
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const made = createHash('sha256').update(index).digest('hex');
  const old = written();
  if (values['if-stale'] && old.made === made) return;
  for (const path of old.routes) rmSync(join(dist, path, 'index.html'), { force: true });
  rmSync(join(dist, LIST_FILE), { force: true });
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn(
      "first screens not written: no Chromium found (install Debian's chromium or set " +
        'CHROME_PATH); every route starts with the plain frame of index.html',
    );
    return;
  }
  const server = createServer(staticFiles(dist));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const routes: string[] = [];
  try {
    for (const kind of PAGE_KINDS) {
      const all = kind.routes(dist);
      const sample = all.find((route) => route.path === kind.sample) ?? all[0];
      const context = await browser.newContext({ baseURL: base, deviceScaleFactor: 1 });
      try {
        const page = await context.newPage();
        await page.addInitScript(NAME_HELPER);
        const drawn = await capture(page, kind, sample.ready);
        for (const route of all) {
          const screen = writeFirstScreen(drawn, route.fills, route.path, route.ready);
          const folder = join(dist, ...route.path.split('/').filter(Boolean));
          mkdirSync(folder, { recursive: true });
          writeFileSync(join(folder, 'index.html'), pageWith(index, screen));
          routes.push(route.path);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  writeFileSync(join(dist, LIST_FILE), [made, ...routes, ''].join('\n'));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `first screens: ${routes.length} routes of ${PAGE_KINDS.length} kinds in ${seconds} s`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
