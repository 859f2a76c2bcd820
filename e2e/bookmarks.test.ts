/*
 * Bookmarks verses of Genesis 3 through the sheet a tap opens, and follows them to the bookmarks
 * page and back. Expected texts come from the Bible file in the sources, so no verse is written
 * out here. The tests look at both ends, the mark on the verse and the card in the list, and
 * reload or reopen pages to see what was really kept.
 */
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { backButton, cardLabels, expectTitle, pageCards, toasts, topPage } from './app';

const bible = JSON.parse(
  readFileSync('src/assets/bible/en_bbe.json', 'utf8').replace(/^\uFEFF/, ''),
) as { name: string; chapters: string[][] }[];
/**
 * Index 2 is chapter 3, the same number the verse route takes.
 */
const genesis3 = bible[0].chapters[2];

/**
 * data-verse counts from 1, so verse 15 is genesis3[14].
 */
const verseCard = (page: Page, verse: number) => topPage(page).locator(`[data-verse="${verse}"]`);
const mark = (page: Page, verse: number) => verseCard(page, verse).getByLabel('Bookmarked');

/** Taps a verse and one button of the sheet it opens. */
async function choose(page: Page, verse: number, button: string): Promise<void> {
  // The verse list's marks are read before a tap decides between adding and removing.
  await expect(topPage(page).locator('ion-content')).toHaveAttribute('aria-busy', 'false');
  await verseCard(page, verse).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: button }).click();
  // The sheet lies over the list, so it has to be gone before a caller taps another verse.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('verse bookmarks', () => {
  test('a verse bookmarked shows its mark, and the bookmarks page opens it at the verse', async ({
    page,
  }) => {
    await page.goto(`verse/${bible[0].name}/2`);
    await expect(pageCards(page)).toHaveCount(genesis3.length);
    await expect(mark(page, 15)).toHaveCount(0);
    await choose(page, 15, 'Bookmark');
    await expect(toasts(page).filter({ hasText: 'Verse bookmarked' })).toBeVisible();
    await expect(mark(page, 15)).toBeVisible();
    // Verse 1 is added after verse 15 yet expected first in the list below, so the order is that
    // of the text and not of adding.
    await choose(page, 1, 'Bookmark');

    await page.goto('/');
    await topPage(page).getByRole('link', { name: 'Bookmarks' }).click();
    await expectTitle(page, 'Bookmarks');
    await expect(cardLabels(page)).toHaveText([`${bible[0].name} 3:1`, `${bible[0].name} 3:15`]);
    await expect(topPage(page).locator('.detail').last()).toHaveText(genesis3[14]);
    await cardLabels(page).last().click();
    // The address mixes both counts: chapter 3 as index 2, the verse by its own number.
    await expect(page).toHaveURL(/\/verse\/Genesis\/2\?verse=15$/);
    await expect(verseCard(page, 15)).toBeInViewport();
    await expect(mark(page, 15)).toBeVisible();
    await expect(mark(page, 2)).toHaveCount(0);
  });

  test('a removed bookmark comes back with its undo, and stays gone without', async ({ page }) => {
    await page.goto(`verse/${bible[0].name}/2`);
    await choose(page, 15, 'Bookmark');
    await expect(mark(page, 15)).toBeVisible();
    await page.goto('bookmarks');
    await expect(cardLabels(page)).toHaveCount(1);
    await topPage(page)
      .getByRole('button', { name: /^Remove / })
      .click();
    await expect(cardLabels(page)).toHaveCount(0);
    const notice = toasts(page).filter({ hasText: 'Bookmark removed' });
    // Searched within the notice of the removal, as the toast from bookmarking may still be on
    // screen.
    await notice.getByRole('button', { name: 'Undo' }).click();
    await expect(cardLabels(page)).toHaveCount(1);

    await cardLabels(page).click();
    await expect(mark(page, 15)).toBeVisible();
    await backButton(page).click();
    await topPage(page)
      .getByRole('button', { name: /^Remove / })
      .click();
    await expect(cardLabels(page)).toHaveCount(0);
    // The reload drops whatever was held in memory, so the empty notice shows that the removal was
    // stored.
    await page.reload();
    await expect(topPage(page).getByText('You have no bookmarked verses')).toBeVisible();
    await page.goto(`verse/${bible[0].name}/2`);
    await expect(pageCards(page)).toHaveCount(genesis3.length);
    await expect(mark(page, 15)).toHaveCount(0);
  });

  test('a verse is copied with its reference', async ({ page, context }) => {
    // Reading the clipboard back needs a permission, which is granted before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`verse/${bible[0].name}/2`);
    await choose(page, 15, 'Copy');
    await expect(toasts(page).filter({ hasText: 'Verse copied' })).toBeVisible();
    // The verse comes first and its reference after it in brackets, with the chapter as the reader
    // counts it: 3:15, not 2:15.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${genesis3[14]} (${bible[0].name} 3:15)`,
    );
  });
});
