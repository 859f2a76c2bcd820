/*
 * Checks that the app starts on its home page and that its pages carry the right title, back
 * control and content. The later tests follow the page stack: a page opened from another lies
 * above it, and going back uncovers the earlier one. Listeners for console lines, errors and
 * requests are attached before the first goto, since what happens earlier than that would be
 * missed.
 */
import { expect, test } from '@playwright/test';
import {
  backButton,
  cards,
  collectConsole,
  expectTitle,
  failOnPageError,
  search,
  searchBox,
  title,
  topPage,
} from './app';
import { TABLE_LINES } from '../src/app/shared/log-lines';

test.describe('start-up and navigation', () => {
  test('opens on the home page, and runs the start-up tasks once the platform is ready', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    const errors = failOnPageError(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(topPage(page).getByText('The Ambrelin')).toBeVisible();
    await expect(topPage(page).locator('ion-toolbar')).toHaveCount(0);
    // The start-up lines may come after the page is shown, so they are polled for. Other log lines
    // may stand among them, and their order is free.
    await expect
      .poll(() => lines.filter((line) => line.level === 'log').map((line) => line.text))
      .toEqual(expect.arrayContaining([TABLE_LINES.hymnCreated, TABLE_LINES.bibleCreated]));
    expect(errors).toEqual([]);
  });

  const titled = [
    ['hymn', 'Hymn'],
    ['canticle', 'Canticle'],
    ['bible', 'Holy Bible'],
    ['vov/12', 'Hymn 12'],
    ['single-can/5', 'CAN 5'],
    ['bible/chapter/Genesis', 'Genesis'],
    ['verse/Genesis/0', 'Genesis 1'],
  ];
  // Each row becomes a test of its own, so one failing page does not hide the others. The last
  // row's chapter counts from zero: 0 is Genesis 1.
  for (const [path, text] of titled) {
    test(`${path} shows "${text}" under a title bar with a back control`, async ({ page }) => {
      await page.goto(path);
      await expectTitle(page, text);
      await expect(backButton(page)).toBeVisible();
      // The page was opened directly, with no earlier page to return to, so back leads to the home
      // page.
      await backButton(page).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  test('the number box is named by what it finds', async ({ page }) => {
    await page.goto('hymn');
    await expect(topPage(page).getByLabel('Search hymn...', { exact: true })).toBeVisible();
  });

  test('notes has a fixed title bar "notes", no back control and an empty body', async ({
    page,
  }) => {
    await page.goto('notes');
    await expect(title(page)).toHaveText('notes');
    await expect(backButton(page)).toHaveCount(0);
    await expect(topPage(page).locator('ion-header ion-title')).toHaveText('notes');
    await expect(topPage(page).locator('ion-content')).toHaveText('');
  });

  test('a second hymn page opens above the first, and back shows the first as it was', async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await page.goto('vov/12');
    await expectTitle(page, 'Hymn 12');
    await search(page, '13');
    await expectTitle(page, 'Hymn 13');
    // The first page stays in the document under the second, which is why the checks go through
    // the top page.
    await expect(page.locator('app-vov')).toHaveCount(2);
    await backButton(page).click();
    await expectTitle(page, 'Hymn 12');
    await expect(page).toHaveURL(/\/vov\/12$/);
    // Entered again, not opened again: the box kept its text and the file was not read twice.
    await expect(searchBox(page)).toHaveValue('13');
    expect(requests.filter((path) => path === '/assets/hymn/12.txt')).toHaveLength(1);
  });

  test('007 and 7 are different pages, each with its own text', async ({ page }) => {
    await page.goto('vov/7');
    // Were the text turned into a number, 007 would become 7 and the title would not change.
    await search(page, '007');
    await expectTitle(page, 'Hymn 007');
    await expect(page).toHaveURL(/\/vov\/007$/);
    await backButton(page).click();
    await expectTitle(page, 'Hymn 7');
  });

  test('a list page is entered again on coming back and rebuilds its list', async ({ page }) => {
    await page.goto('canticle');
    await expect(cards(page)).toHaveCount(74);
    // The anchors keep the pattern from also matching CAN 30 to CAN 39.
    await cards(page, /^CAN 3$/).click();
    await expectTitle(page, 'CAN 3');
    await backButton(page).click();
    await expectTitle(page, 'Canticle');
    // The same count again: a rebuilt list must neither lose cards nor add a second set, which
    // would give 148.
    await expect(cards(page)).toHaveCount(74);
  });
});
