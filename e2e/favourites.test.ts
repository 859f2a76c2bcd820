/*
 * Checks in a browser that favourites are listed newest first with their opening lines, and that a
 * removal can be undone or else lasts. Both tests build their list through the app itself,
 * clicking hearts in a fixed order that decides the expected lists. The expected lines come from
 * the song files on disk, cut by the app's own firstLine.
 */
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { firstLine } from '../src/app/shared/first-line';
import { backButton, cardLabels, cards, expectTitle, heart, search, toasts, topPage } from './app';

/** The first line with words of a hymn's song file, as its favourite card shows it. */
const hymnLine = (hymn: number) => firstLine(readFileSync(`src/assets/hymn/${hymn}.txt`, 'utf8'));

/**
 * The heart is a toggle, so pass distinct hymns that are not favourites yet; the last one passed
 * ends up newest.
 */
async function favour(page: Page, hymns: number[]): Promise<void> {
  await page.goto(`vov/${hymns[0]}`);
  for (const [i, hymn] of hymns.entries()) {
    if (i > 0) await search(page, String(hymn));
    await expectTitle(page, `Hymn ${hymn}`);
    await expect(heart(page)).toHaveJSProperty('disabled', false);
    await heart(page).click();
    await expect(heart(page).locator('ion-icon')).toHaveJSProperty('name', 'heart');
  }
}

/**
 * The name matches as a substring: asking for 2 would also find the button for 21.
 */
const removeButton = (page: Page, hymn: number) =>
  topPage(page).getByRole('button', { name: `Remove VOV ${hymn}` });

test.describe('the favourites', () => {
  test('home shows each favourite with its first line, and "See all" lists every one', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // One more than the ten cards home shows: home ends at VOV 2, and VOV 1 appears only in the
    // full list.
    const hymns = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    await favour(page, hymns);
    await page.goto('/');
    const newest = [...hymns].reverse();
    await expect(cardLabels(page)).toHaveText(newest.slice(0, 10).map((n) => `VOV ${n}`));
    await expect(cards(page).first().locator('.line')).toHaveText(hymnLine(11));

    await topPage(page).getByRole('link', { name: 'See all' }).click();
    await expectTitle(page, 'Favourites');
    await expect(cardLabels(page)).toHaveText(newest.map((n) => `VOV ${n}`));
    await expect(topPage(page).locator('.detail')).toHaveText(newest.map(hymnLine));
    // Anchored, as a plain "VOV 1" would also match VOV 10 and VOV 11.
    await cardLabels(page, /^VOV 1$/).click();
    await expectTitle(page, 'Hymn 1');
    await backButton(page).click();
    await expectTitle(page, 'Favourites');
  });

  test('a removal is undone from its notice, and one not undone stays removed', async ({
    page,
  }) => {
    await favour(page, [20, 21, 22]);
    await page.goto('favourites');
    await expect(cardLabels(page)).toHaveText(['VOV 22', 'VOV 21', 'VOV 20']);

    await removeButton(page, 21).click();
    await expect(cardLabels(page)).toHaveText(['VOV 22', 'VOV 20']);
    const notice = toasts(page).filter({ hasText: 'Hymn removed from favourites' });
    await notice.getByRole('button', { name: 'Undo' }).click();
    // The restored hymn returns to its old place between 22 and 20, not to the top as a new
    // favourite would.
    await expect(cardLabels(page)).toHaveText(['VOV 22', 'VOV 21', 'VOV 20']);

    await removeButton(page, 22).click();
    await expect(cardLabels(page)).toHaveText(['VOV 21', 'VOV 20']);
    await backButton(page).click();
    await expect(cardLabels(page)).toHaveText(['VOV 21', 'VOV 20']);
    await page.reload();
    await expect(cardLabels(page)).toHaveText(['VOV 21', 'VOV 20']);
    await cardLabels(page, /^VOV 21$/).click();
    await expect(heart(page).locator('ion-icon')).toHaveJSProperty('name', 'heart');
  });
});
