// The pages are opened within the app, as a user does: a page left at once by a reload may not
// have noted itself yet, which is no fault.
import { type Page, expect, test } from '@playwright/test';
import {
  backButton,
  cardLabels,
  cards,
  chooseCollection,
  expectTitle,
  search,
  topPage,
} from './app';

/**
 * A locator is looked up afresh at each use, so this one also serves while no such line exists, as
 * in the count of 0 at the start.
 */
const continueLine = (page: Page) => topPage(page).locator('a.continue');
const home = (page: Page) => expect(topPage(page).getByText('The Ambrelin')).toBeVisible();

/**
 * Goes down three pages from home: the books, the chapters, the chapter itself. Each title is
 * awaited before the next tap, so that the tap lands on the new page. A caller needs three steps
 * back to be home again.
 */
async function openGenesis3(page: Page): Promise<void> {
  await topPage(page).locator('a.section').filter({ hasText: 'Holy Bible' }).click();
  await expectTitle(page, 'Holy Bible');
  await cards(page, 'Genesis').first().click();
  await expectTitle(page, 'Genesis');
  // Without the exact match, 3 would also find 13, 23 or 30 among the chapter numbers.
  await topPage(page).getByText('3', { exact: true }).click();
  await expectTitle(page, 'Genesis 3');
}

test.describe('recently opened', () => {
  test('home offers to continue with the page opened last, and the list shows the newest first', async ({
    page,
  }) => {
    await page.goto('/');
    await home(page);
    await expect(continueLine(page)).toHaveCount(0);
    await search(page, '12');
    await expectTitle(page, 'Hymn 12');
    await backButton(page).click();
    await chooseCollection(page, 'Canticle');
    await search(page, '5');
    await expectTitle(page, 'CAN 5');
    await backButton(page).click();
    await openGenesis3(page);
    for (let i = 0; i < 3; i++) await backButton(page).click();
    await home(page);
    await expect(continueLine(page)).toHaveText('Continue: Genesis 3');
    await continueLine(page).click();
    await expectTitle(page, 'Genesis 3');
    await backButton(page).click();
    await chooseCollection(page, 'VOV');
    // The title keeps the zeros as typed, while the continue line and the list give the plain
    // number, 7.
    await search(page, '007');
    await expectTitle(page, 'Hymn 007');
    await backButton(page).click();
    await expect(continueLine(page)).toHaveText('Continue: VOV 7');
    await topPage(page).getByRole('link', { name: 'Recent' }).click();
    await expectTitle(page, 'Recent');
    // Genesis 3 was opened twice but stands once, at its latest place. Hymn 12, opened first,
    // comes last, and the book and chapter lists passed on the way are absent.
    await expect(cardLabels(page)).toHaveText(['VOV 7', 'Genesis 3', 'CAN 5', 'VOV 12']);
    await cardLabels(page, 'CAN 5').click();
    await expectTitle(page, 'CAN 5');
  });

  test('keeps the last 30, with nothing that was not opened', async ({ page }) => {
    // The 32 rounds of search, title, back and home may outlast the runner's default of 30
    // seconds.
    test.setTimeout(120_000);
    await page.goto('/');
    for (let hymn = 1; hymn <= 32; hymn++) {
      await search(page, String(hymn));
      await expectTitle(page, `Hymn ${hymn}`);
      await backButton(page).click();
      await home(page);
    }
    await search(page, '985');
    await expect(continueLine(page)).toHaveText('Continue: VOV 32');
    await topPage(page).getByRole('link', { name: 'Recent' }).click();
    // Runs from VOV 32 at i = 0 down to VOV 3 at i = 29, so hymns 1 and 2 have dropped out. The
    // array is matched in full, by order and length.
    const expected = Array.from({ length: 30 }, (_, i) => `VOV ${32 - i}`);
    await expect(cardLabels(page)).toHaveText(expected);
  });
});
