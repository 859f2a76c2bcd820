import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page, expect, test as base } from '@playwright/test';
import { cards, expectTitle, heart, pageCards, search, topPage } from './app';
import { findChromium } from '../tools/chromium';
import { firstLine } from '../src/app/shared/first-line';
import { shippedBible } from './bible-files';

// Opened under a host name of its own, as a real host serves the app: Chromium sends it to the
// test server and trusts it as a secure origin, which a service worker needs.
const HOST = 'handbook.test';
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use, workerInfo) => {
      const { port } = new URL(workerInfo.project.use.baseURL ?? '');
      await use({
        ...launchOptions,
        executablePath: findChromium(),
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
          `--unsafely-treat-insecure-origin-as-secure=http://${HOST}:${port}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ baseURL }, use) => {
    const url = new URL(baseURL ?? '');
    url.hostname = HOST;
    await use(url.href);
  },
});

const dist = process.env['DIST_DIR'] ?? 'dist/app';
const read = (path: string) => readFileSync(join(dist, path), 'utf8').replace(/^\uFEFF/, '');

/** Every file the service worker keeps, as its manifest for this build lists them. */
function keptFiles(): string[] {
  const manifest = JSON.parse(read('ngsw.json')) as { assetGroups: { urls: string[] }[] };
  return manifest.assetGroups.flatMap((group) => group.urls);
}

async function missingFromCache(page: Page, urls: string[]): Promise<string[]> {
  return page.evaluate(async (urls) => {
    const missing: string[] = [];
    for (const url of urls) if (!(await caches.match(url))) missing.push(url);
    return missing;
  }, urls);
}

test.describe('after one visit, with the network cut', () => {
  // The service worker fills its caches in the background, over a thousand files.
  test.setTimeout(180_000);

  test('home, a hymn, a canticle, the Bible pages and the search show, and a favourite is kept', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(topPage(page).getByText('The Ambrelin')).toBeVisible();
    // The first visit is over once the service worker holds the whole app, content included.
    const urls = keptFiles();
    await expect.poll(() => missingFromCache(page, urls), { timeout: 120_000 }).toEqual([]);
    await context.setOffline(true);
    await page.reload();

    await expect(topPage(page).getByText('The Ambrelin')).toBeVisible();
    const pictures = topPage(page).locator('img');
    await expect(pictures.first()).toBeVisible();
    expect(
      await pictures.evaluateAll((imgs) =>
        imgs.map(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    ).not.toContain(false);

    await search(page, '12');
    await expectTitle(page, 'Hymn 12');
    await expect(topPage(page).getByText(firstLine(read('assets/hymn/12.txt')))).toBeVisible();
    await expect(heart(page)).toBeEnabled();
    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

    await page.goto('single-can/5');
    await expectTitle(page, 'CAN 5');
    await expect(topPage(page).getByText(firstLine(read('assets/can/c5.txt')))).toBeVisible();

    // Each Bible page starts offline: the book list and the grid from the books' index, the verse
    // list from its book's file too.
    const bible = shippedBible(dist);
    const [genesis] = bible;
    await page.goto('bible');
    await expect(cards(page)).toHaveCount(bible.length);
    await page.goto('bible/chapter/Genesis');
    await expect(pageCards(page)).toHaveCount(genesis.chapters.length);
    await page.goto('verse/Genesis/0');
    await expectTitle(page, 'Genesis 1');
    await expect(topPage(page).getByText(genesis.chapters[0][0])).toBeVisible();

    // The search finds by words from its index, kept like the rest of the content.
    await page.goto('search');
    await expectTitle(page, 'Search');
    await topPage(page).locator('ion-searchbar input').fill(genesis.chapters[0][0]);
    await expect(
      topPage(page).locator('section[aria-label="Bible"] ion-item').first(),
    ).toContainText(`${genesis.name} 1:1`);

    // Opened afresh, still offline: the favourite is listed on the home page.
    await page.goto('home');
    await expect(cards(page, 'VOV 12')).toHaveCount(1);
  });
});
