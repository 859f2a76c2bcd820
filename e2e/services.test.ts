/*
 * Drives the service feature in a browser: building a service, editing it, sharing it as a link or
 * a code, printing it, and opening links that are damaged. Tests that need a ready service call
 * makeService, which adds one item from each of three pages; the search test builds its own.
 * Playwright gives each test a fresh browser context, so a test starts with no stored service.
 * Waiting on a title or a toast paces the steps, because the next one may leave the page.
 */
import { type Page, expect, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { answer, cards, choose, expectTitle, toasts, topPage } from './app';

/**
 * Evaluated anew at each use, so it follows whichever page is on top at that moment. Compared with
 * an array, toHaveText checks the number of items and their order as well as their texts.
 */
const items = (page: Page) => topPage(page).locator('ion-reorder-group ion-item ion-label');
/**
 * A string must match the whole accessible name, so a longer name that holds it is not found; a
 * pattern such as /^Move/ may match several buttons.
 */
const button = (page: Page, name: string | RegExp) =>
  topPage(page).getByRole('button', { name, exact: typeof name === 'string' });
const bar = (page: Page) => topPage(page).locator('app-service-bar');

/** Sunday's service made from a hymn, a canticle and a passage, as a leader would. */
async function makeService(page: Page): Promise<void> {
  await page.goto('vov/300');
  await expectTitle(page, 'Hymn 300');
  await button(page, 'Add to service').click();
  await choose(page, 'New service');
  // The toast is the sign that the item has been added. The next goto loads the app anew, so
  // leaving earlier could cut the adding short.
  await expect(toasts(page).last()).toContainText('Hymn 300 added to Untitled service');

  await page.goto('single-can/5');
  await expectTitle(page, 'CAN 5');
  await button(page, 'Add to service').click();
  await choose(page, 'Untitled service');
  await expect(toasts(page).last()).toContainText('Canticle 5 added to Untitled service');

  // The chapter in the address counts from zero, so 2 opens John 3. The verse tapped, 16, begins
  // the passage and the answer 18 ends it, which gives John 3:16-18.
  await page.goto('verse/John/2');
  await expectTitle(page, 'John 3');
  await topPage(page).locator('[data-verse="16"]').click();
  await choose(page, 'Add verses to service');
  await answer(page, '18', 'Add');
  await choose(page, 'Untitled service');
  await expect(toasts(page).last()).toContainText('John 3:16-18 added to Untitled service');
}

test.describe('a service', () => {
  test('is made from three pages, reordered, renamed, dated, and keeps each change', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await makeService(page);
    await page.goto('/');
    await topPage(page).locator('a.services-card').click();
    await expectTitle(page, 'Services');
    await expect(cards(page)).toHaveText([/Untitled service.*3 items/]);
    await cards(page).first().click();
    await expectTitle(page, 'Untitled service');
    await expect(items(page)).toHaveText(['Hymn 300', 'Canticle 5', 'John 3:16-18']);

    await button(page, 'Move Canticle 5 up').click();
    await expect(items(page)).toHaveText(['Canticle 5', 'Hymn 300', 'John 3:16-18']);
    // Dragged by its handle: the reading to the top.
    const handle = topPage(page).locator('ion-reorder').nth(2);
    const top = await topPage(page).locator('ion-reorder').nth(0).boundingBox();
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer ends 10 pixels above the first handle, past the top row. The 12 steps send moves
    // in between, so the drag crosses the other rows instead of jumping.
    await page.mouse.move(box.x + box.width / 2, top!.y - 10, { steps: 12 });
    await page.mouse.up();
    await expect(items(page)).toHaveText(['John 3:16-18', 'Canticle 5', 'Hymn 300']);

    await button(page, 'Rename').click();
    await answer(page, 'Advent Sunday');
    await button(page, 'Set the date').click();
    await answer(page, '2027-01-03');
    await button(page, 'Add a note line').click();
    await answer(page, 'Sermon');
    await expectTitle(page, 'Advent Sunday');
    await expect(topPage(page).locator('.date')).toHaveText('Sun, 3 January 2027');

    await button(page, 'Remove Canticle 5').click();
    await expect(items(page)).toHaveText(['John 3:16-18', 'Hymn 300', 'Sermon']);
    // Undo must put the item back in its old place, second of four, not at the end of the list.
    await toasts(page).last().getByRole('button', { name: 'Undo' }).click();
    await expect(items(page)).toHaveText(['John 3:16-18', 'Canticle 5', 'Hymn 300', 'Sermon']);

    // A reload drops what the page held in memory, so the title, order and note seen next are what
    // outlived it.
    await page.reload();
    await expectTitle(page, 'Advent Sunday');
    await expect(items(page)).toHaveText(['John 3:16-18', 'Canticle 5', 'Hymn 300', 'Sermon']);

    await button(page, 'Use as a template').click();
    await expectTitle(page, 'Advent Sunday');
    // The copy has the same title as its source, so the title check passes on either; the missing
    // date is what shows that the copy is open.
    await expect(topPage(page).locator('.date')).toHaveCount(0);
    await page.goto('services');
    await expect(cards(page)).toHaveText([
      /Advent Sunday.*3 January 2027/,
      /Advent Sunday.*4 items/,
    ]);
  });

  test('takes a hymn and a verse from search results, each by its own button', async ({ page }) => {
    const box = topPage(page).locator('ion-searchbar input');
    const first = (title: string) =>
      topPage(page).locator(`section[aria-label="${title}"] ion-item`).first();
    await page.goto('search');
    await expectTitle(page, 'Search');
    await expect(topPage(page).getByText('Getting the search ready...')).toHaveCount(0);

    await box.fill('hymn 300');
    await expect(first('Hymns')).toContainText('VOV 300');
    await first('Hymns').getByRole('button', { name: 'Add to service', exact: true }).click();
    await choose(page, 'New service');
    await expect(toasts(page).last()).toContainText('Hymn 300 added to Untitled service');
    // The button adds; it does not open the result under it.
    await expectTitle(page, 'Search');

    await box.fill('jn 3 16');
    await expect(first('Bible')).toContainText('John 3:16');
    await first('Bible').getByRole('button', { name: 'Add to service', exact: true }).click();
    // The service made for the hymn is now offered above the choice of a new one.
    await expect(page.locator('ion-action-sheet button')).toHaveText([
      'Untitled service',
      'New service',
      'Cancel',
    ]);
    await choose(page, 'Untitled service');
    await expect(toasts(page).last()).toContainText('John 3:16 added to Untitled service');
    await toasts(page).last().getByRole('button', { name: 'Open' }).click();

    await expectTitle(page, 'Untitled service');
    await expect(items(page)).toHaveText(['Hymn 300', 'John 3:16']);
    await items(page).last().click();
    await expectTitle(page, 'John 3');
    await expect(topPage(page).locator('[data-verse="16"]')).toHaveClass(/in-passage/);
  });

  test('is shared as a link that a fresh profile opens, keeps once and follows with next', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await makeService(page);
    await page.goto('services');
    await cards(page).first().click();
    await expectTitle(page, 'Untitled service');
    await button(page, 'Share').click();
    await expect(toasts(page).last()).toContainText('Link copied');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The link carries the service itself: t is the title, with a plus sign for the space, and
    // each i is one item as kind:value, repeated in the service's order.
    expect(link).toMatch(
      /\/service\?t=Untitled\+service&i=hymn:300&i=canticle:5&i=bible:John\+3:16-18$/,
    );

    // A second context shares no storage with the first, so what it shows of the service comes
    // from the link.
    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const other = await fresh.newPage();
    await other.goto(link);
    // A fresh profile reads the Bible's outline (its file) before it can check the passage.
    await expect(topPage(other).locator('ion-title')).toHaveText('Untitled service', {
      timeout: 30_000,
    });
    await expect(items(other)).toHaveText(['Hymn 300', 'Canticle 5', 'John 3:16-18']);
    // A service opened from a link but not yet kept offers no reordering; the pattern covers the
    // Move button of any row.
    await expect(button(other, /^Move/)).toHaveCount(0);

    // Usable before it is kept: each item leads on to the next.
    await items(other).first().click();
    await expectTitle(other, 'Hymn 300');
    await expect(bar(other)).toContainText('1 of 3');
    await bar(other).getByRole('button', { name: 'Next: Canticle 5' }).click();
    await expectTitle(other, 'CAN 5');
    await expect(bar(other)).toContainText('2 of 3');
    await bar(other).getByRole('button', { name: 'Next: John 3:16-18' }).click();
    await expectTitle(other, 'John 3');
    // Verses 16, 17 and 18 are marked: 18 - 16 + 1 = 3 cards.
    await expect(topPage(other).locator('ion-card.in-passage')).toHaveCount(3);
    await expect(topPage(other).locator('[data-verse="16"]')).toHaveClass(/in-passage/);
    await expect(topPage(other).locator('[data-verse="16"]')).toBeInViewport();
    await bar(other)
      .getByRole('button', { name: /Back to the service/ })
      .click();
    await expectTitle(other, 'Untitled service');
    await expect(topPage(other).locator('ion-item.last-opened')).toContainText('John 3:16-18');

    await other.goto('services');
    // Reading the service through to its end has stored nothing; that takes the Keep button below.
    await expect(cards(other)).toHaveCount(0);
    // Keeping the same link a second time gives the same toast but must not make a second copy:
    // the list afterwards holds one card, not two.
    for (let time = 0; time < 2; time++) {
      await other.goto(link);
      await button(other, 'Keep this service').click();
      await expect(toasts(other).last()).toContainText('Service kept');
      await expect(button(other, 'Rename')).toBeVisible();
    }
    await other.goto('services');
    await expect(cards(other)).toHaveCount(1);
    await fresh.close();
  });

  test('shows its link as a code that reads back as the link', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await makeService(page);
    await page.goto('services');
    await cards(page).first().click();
    await button(page, 'Share').click();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    await button(page, 'Show code').click();
    const view = page.getByRole('dialog', { name: 'Code of this service' });
    await expect(view).toContainText('Untitled service');
    // The code is read from the screen's pixels, as a camera would. The decoded PNG gives the RGBA
    // bytes jsQR expects, and the image's own width and height. jsQR answers null when it finds no
    // code, which then fails the comparison below.
    const shot = PNG.sync.read(await page.screenshot());
    const read = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
    expect(read?.data).toBe(link);
    // As large as the screen allows: nearly its whole width.
    const code = await view.locator('svg').boundingBox();
    expect(code!.width).toBeGreaterThan(390 - 40);
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(view).toHaveCount(0);

    await button(page, 'Print').click();
    await expectTitle(page, 'Print');
    // Applies the print style rules without opening a print dialog; the checks below run under
    // them.
    await page.emulateMedia({ media: 'print' });
    await expect(topPage(page).locator('.bulletin li')).toHaveText([
      'Hymn 300',
      'Canticle 5',
      'John 3:16-18',
    ]);
    await expect(topPage(page).locator('.bulletin .link')).toHaveText(link);
    await expect(button(page, 'Print')).toBeHidden();
  });

  test('from a broken link names what is wrong, shows the rest and stores nothing', async ({
    page,
  }) => {
    // Of five items only the fourth can be shown: the first three name numbers out of range, and
    // the fifth's escapes break off in the middle of a character. The title decodes to text with
    // angle brackets.
    await page.goto(
      'service?t=%3Cscript%3Ealert(1)%3C%2Fscript%3E&i=hymn:1200&i=canticle:75&i=bible:John+99:1&i=hymn:12&i=note:%E0%A4%A',
    );
    const alert = topPage(page).getByRole('alert');
    await expect(alert).toContainText('Hymn 1200 is not in this hymnal');
    await expect(alert).toContainText('Canticle 75 is not in this hymnal');
    await expect(alert).toContainText('John 99 is not in this Bible');
    // Items are counted from 1 in the link's order, refused ones included, so the note is item 5.
    await expect(alert).toContainText('Item 5 is not properly encoded: it was left out');
    await expect(alert).toContainText('The title holds < or >');
    await expect(items(page)).toHaveText(['Hymn 12']);
    // A scanned text may be anything, and this one is no link. Encoding keeps its colons and
    // semicolons inside the one parameter.
    await page.goto(`service?scanned=${encodeURIComponent('WIFI:S:church;P:secret;;')}`);
    await expect(topPage(page).getByRole('alert')).toHaveText(/This is not a service link/);
    await page.goto('service?t=Nothing');
    await expect(topPage(page).getByRole('alert')).toHaveText(
      /This link names no items of a service/,
    );
    await expect(button(page, 'Keep this service')).toHaveCount(0);
    await page.goto('services');
    await expect(cards(page)).toHaveCount(0);
  });
});
