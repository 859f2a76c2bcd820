/*
 * Builds a small library through the app's own pages, exports it, imports the file into a second
 * browser context and compares what the list pages show. The helpers each navigate by themselves,
 * so they can be called in any order, but each leaves the page where it ended. The second test
 * feeds in files that must be refused and compares the same lists before and after.
 */
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { answer, cardLabels, cards, choose, expectTitle, heart, toasts, topPage } from './app';

const status = (page: Page) => topPage(page).getByRole('status');

async function favour(page: Page, hymn: string): Promise<void> {
  await page.goto(`vov/${hymn}`);
  await expect(heart(page)).toHaveJSProperty('disabled', false);
  await heart(page).click();
  // Waits for the filled icon before returning, since the caller's next `goto` replaces the
  // document. The name is compared whole, so `heart-outline` does not pass.
  await expect(heart(page).locator('ion-icon')).toHaveJSProperty('name', 'heart');
}

async function bookmark(page: Page, verse: number): Promise<void> {
  // Chapter index 2 is Genesis 3, as the address counts chapters from 0.
  await page.goto('verse/Genesis/2');
  await topPage(page).locator(`[data-verse="${verse}"]`).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Bookmark' }).click();
  await expect(
    topPage(page).locator(`[data-verse="${verse}"]`).getByLabel('Bookmarked'),
  ).toBeVisible();
}

const serviceItems = (page: Page) => topPage(page).locator('ion-reorder-group ion-item ion-label');

/** A new service of a hymn (from its page) and a note line after it. */
async function serviceOf(page: Page, hymn: string, note: string): Promise<void> {
  await page.goto(`vov/${hymn}`);
  await expectTitle(page, `Hymn ${hymn}`);
  await topPage(page).getByRole('button', { name: 'Add to service', exact: true }).click();
  await choose(page, 'New service');
  await toasts(page).last().getByRole('button', { name: 'Open' }).click();
  await expectTitle(page, 'Untitled service');
  await topPage(page).getByRole('button', { name: 'Add a note line' }).click();
  await answer(page, note);
  await expect(serviceItems(page)).toHaveText([`Hymn ${hymn}`, note]);
}

async function importFile(page: Page, file: { name: string; buffer: Buffer }): Promise<void> {
  await page.goto('backup');
  await expectTitle(page, 'Backup');
  // The wait is set up before the click and awaited after it: awaited first it would never end,
  // and set up later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles({ ...file, mimeType: 'application/json' });
}

async function library(
  page: Page,
): Promise<{ favourites: string[]; bookmarks: string[]; services: string[] }> {
  await page.goto('favourites');
  await expectTitle(page, 'Favourites');
  // `allTextContents` does not wait, so either a card or the empty notice must be visible first;
  // otherwise a list still loading would read as empty.
  await expect(cardLabels(page).first().or(topPage(page).locator('.empty'))).toBeVisible();
  const favourites = await cardLabels(page).allTextContents();
  await page.goto('bookmarks');
  await expectTitle(page, 'Bookmarks');
  await expect(cardLabels(page).first().or(topPage(page).locator('.empty'))).toBeVisible();
  const bookmarks = await cardLabels(page).allTextContents();
  await page.goto('services');
  await expectTitle(page, 'Services');
  await expect(cards(page).first().or(topPage(page).locator('.empty'))).toBeVisible();
  const services = (await cards(page).allTextContents()).map((text) => text.trim());
  return { favourites, bookmarks, services };
}

test('a backup exported here and imported into a fresh app gives the same library, once', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  await favour(page, '12');
  await favour(page, '7');
  await bookmark(page, 15);
  await serviceOf(page, '300', 'Sermon');
  const kept = await library(page);
  // One hymn and one note line make the 2 items.
  expect(kept.services).toEqual([expect.stringMatching(/^Untitled service\s*2 items$/)]);
  await page.goto('backup');
  const download = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Export' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^ambrelin-library-\d{4}-\d\d-\d\d\.json$/);
  const buffer = readFileSync(await file.path());
  expect(JSON.parse(buffer.toString())).toMatchObject({
    format: 'ambrelin-handbook-library',
    version: 2,
  });

  // A new context has its own storage, so nothing from the first page's library is there.
  const fresh = await (await browser.newContext()).newPage();
  await importFile(fresh, { name: 'backup.json', buffer });
  // The four recent pages are the ones opened while building the library: hymns 12, 7 and 300, and
  // Genesis 3. They are checked by this count alone, as `library` does not read them.
  await expect(status(fresh)).toHaveText(
    'Backup imported: 2 favourites, 1 bookmark, 4 recent pages and 1 service added',
  );
  expect(await library(fresh)).toEqual(kept);
  // `library` ends on the services page, so the first card here is the imported service.
  await cards(fresh).first().click();
  await expect(serviceItems(fresh)).toHaveText(['Hymn 300', 'Sermon']);
  // The same file again must add nothing, so records already present have to be recognised; the
  // lists are compared once more in case the message and the data disagree.
  await importFile(fresh, { name: 'backup.json', buffer });
  await expect(status(fresh)).toHaveText(
    'Backup imported: 0 favourites, 0 bookmarks, 0 recent pages and 0 services added',
  );
  expect(await library(fresh)).toEqual(kept);
});

test('a broken backup is refused with its reason, and nothing is changed', async ({ page }) => {
  await favour(page, '40');
  const before = await library(page);
  // Hymn 3 is a good record beside the bad 985. The lists must still come out unchanged, so a
  // single bad record has to stop the whole import, not just itself.
  const broken = JSON.stringify({
    format: 'ambrelin-handbook-library',
    version: 1,
    favourites: [
      { hymn: 3, added: 1 },
      { hymn: 985, added: 2 },
    ],
  });
  await importFile(page, { name: 'broken.json', buffer: Buffer.from(broken) });
  await expect(status(page)).toHaveText('This backup holds a record out of range');
  // Ten million spaces are not valid JSON either, so the message about size shows that the size is
  // judged before the content.
  await importFile(page, { name: 'big.json', buffer: Buffer.alloc(10_000_000, 32) });
  await expect(status(page)).toHaveText('This file is too large to be a backup');
  expect(await library(page)).toEqual(before);
});
