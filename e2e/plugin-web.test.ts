// The favourites through the phone's database bridge and the SQLite plugin's own JavaScript, on
// the plugin's web platform (its jeep-sqlite element and sql.js): heart, notices, the home list
// and a reload. That platform's store is known to lose data on a kill; kills stay with the web
// store's own tests.
import { type Page, expect, test } from '@playwright/test';
import {
  backButton,
  cardLabels,
  collectConsole,
  expectTitle,
  heart,
  search,
  toasts,
  topPage,
} from './app';
import { ADDED, REMOVED } from './watch';
import { TABLE_LINES } from '../src/app/shared/log-lines';

const favourite = (page: Page) => topPage(page).getByRole('button', { name: 'Favourite' });

async function expectHeart(page: Page, fav: boolean): Promise<void> {
  await expect(favourite(page)).toBeEnabled();
  await expect(favourite(page)).toHaveAttribute('aria-pressed', String(fav));
  await expect(heart(page).locator('ion-icon')).toHaveAttribute(
    'name',
    fav ? 'heart' : 'heart-outline',
  );
}

/**
 * The plugin's web store writes the whole database again after each change, as a removal and then
 * a put: a page left between the two loses it all, as a kill does (the phones' store is a file the
 * plugin writes in place). So before a reload or a new page, the store must hold the database and
 * keep it unchanged for a moment: every write the page started (the recently opened list's too)
 * is in.
 */
async function storeSettled(page: Page): Promise<void> {
  let before = -1;
  await expect
    .poll(
      async () => {
        const bytes = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const opening = indexedDB.open('jeepSqliteStore');
              opening.onerror = () => resolve(-1);
              opening.onsuccess = () => {
                const db = opening.result;
                const all = db
                  .transaction('databases', 'readonly')
                  .objectStore('databases')
                  .getAll();
                all.onerror = () => resolve(-1);
                all.onsuccess = () => {
                  db.close();
                  const values = all.result as (ArrayLike<number> | null)[];
                  resolve(values.reduce((sum, value) => sum + (value?.length ?? 0), 0));
                };
              };
            }),
        );
        const settled = bytes > 0 && bytes === before;
        before = bytes;
        return settled;
      },
      { intervals: [250] },
    )
    .toBe(true);
}

async function tapHeart(page: Page, fav: boolean): Promise<void> {
  await expectHeart(page, !fav);
  await favourite(page).click();
  await expect(
    toasts(page)
      .filter({ hasText: fav ? ADDED : REMOVED })
      .last(),
  ).toBeVisible();
  await expectHeart(page, fav);
}

test('runs the phone bridge on the plugin’s web platform', async ({ page }) => {
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(page.locator('jeep-sqlite')).toHaveCount(1);
  await expect
    .poll(() => lines.map((line) => line.text))
    .toEqual(expect.arrayContaining([TABLE_LINES.hymnCreated, TABLE_LINES.bibleCreated]));
});

test('the heart adds and removes, with a notice each time', async ({ page }) => {
  await page.goto('vov/12');
  await expectTitle(page, 'Hymn 12');
  await tapHeart(page, true);
  await tapHeart(page, false);
});

test('a favourite lasts across a reload, and 007 is hymn 7', async ({ page }) => {
  await page.goto('vov/007');
  await tapHeart(page, true);
  await storeSettled(page);
  await page.reload();
  await expectHeart(page, true);
  await storeSettled(page);
  await page.goto('vov/7');
  await expectHeart(page, true);
});

test('the home list shows the newest favourites first, and follows a removal', async ({ page }) => {
  await page.goto('vov/3');
  await tapHeart(page, true);
  for (const hymn of ['5', '9']) {
    await search(page, hymn);
    await expectTitle(page, `Hymn ${hymn}`);
    await tapHeart(page, true);
  }
  await storeSettled(page);
  await page.goto('/');
  await expect(cardLabels(page)).toHaveText(['VOV 9', 'VOV 5', 'VOV 3']);
  await cardLabels(page, /^VOV 5$/).click();
  await expectTitle(page, 'Hymn 5');
  await tapHeart(page, false);
  await backButton(page).click();
  await expect(cardLabels(page)).toHaveText(['VOV 9', 'VOV 3']);
  await storeSettled(page);
  await page.reload();
  await expect(cardLabels(page)).toHaveText(['VOV 9', 'VOV 3']);
});

test('a verse bookmark is kept, marked, listed and removed', async ({ page }) => {
  const lines = collectConsole(page);
  await page.goto('verse/Genesis/2');
  const verse = topPage(page).locator('[data-verse="15"]');
  // The verse list's marks are read before a tap decides between adding and removing.
  await expect(topPage(page).locator('ion-content')).toHaveAttribute('aria-busy', 'false');
  await verse.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Bookmark' }).click();
  await expect(toasts(page).filter({ hasText: 'Verse bookmarked' })).toBeVisible();
  await expect(verse.getByLabel('Bookmarked')).toBeVisible();
  await storeSettled(page);
  await page.reload();
  await expect(verse.getByLabel('Bookmarked')).toBeVisible();
  await storeSettled(page);
  await page.goto('bookmarks');
  await expect(cardLabels(page)).toHaveText(['Genesis 3:15']);
  await topPage(page).getByRole('button', { name: 'Remove Genesis 3:15' }).click();
  await expect(cardLabels(page)).toHaveCount(0);
  await storeSettled(page);
  await page.reload();
  await expect(topPage(page).getByText('You have no bookmarked verses')).toBeVisible();
  expect(lines.map((line) => line.text)).toContain('Database upgraded to version 1');
});
