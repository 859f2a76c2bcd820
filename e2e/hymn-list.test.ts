/*
 * Drives the hymn list in a browser: its first 30 cards, the cards added at each scroll up to 984,
 * the way into a hymn page and back, and the console lines written while paging. Except for the
 * test that enters from the home page, each one starts with openList, which leaves exactly 30
 * cards. Tests that go further call scrollToEnd with the running total they expect, so one load is
 * confirmed before the next begins. The last group only takes pictures, and only on request.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  backButton,
  cardLabels,
  cards,
  collectConsole,
  expectTitle,
  searchBox,
  topPage,
  watchPlaceholder,
} from './app';
import { HYMN_LIST_LINES } from '../src/app/shared/log-lines';

/**
 * Both ends are included: labels(1, 30) has 30 - 1 + 1 = 30 entries, with i running from 0 to 29.
 */
const labels = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => `VOV ${first + i}`);

function loader(page: Page) {
  return topPage(page).locator('ion-infinite-scroll');
}

/** Counts the loader's events on the page from now on. */
async function countLoads(page: Page): Promise<() => Promise<number>> {
  // The callback runs in the page and cannot reach the test's variables, so the count is kept on
  // window. A full page load would drop it, so call this after openList.
  await page.evaluate(() => {
    const w = window as unknown as { loads: number };
    w.loads = 0;
    document.addEventListener('ionInfinite', () => w.loads++);
  });
  // Each call of the returned function reads the count afresh. A second countLoads on the same
  // page would leave two listeners adding to one counter.
  return () => page.evaluate(() => (window as unknown as { loads: number }).loads);
}

/** Scrolls to the end of the list, as a user does, and waits for the next page of cards. */
async function scrollToEnd(page: Page, expected: number): Promise<void> {
  // A duration of 0 jumps to the end without an animation.
  await topPage(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  // The expected number is the total on the page, not the number added. Waiting for it keeps the
  // next scroll from starting before these cards are there.
  await expect(cards(page)).toHaveCount(expected);
}

async function openList(page: Page): Promise<void> {
  await page.goto('hymn');
  await expectTitle(page, 'Hymn');
  await expect(cards(page)).toHaveCount(30);
}

test.describe('the hymn list', () => {
  test('shows the cards VOV 1 to VOV 30 under its box, with the loader below them', async ({
    page,
  }) => {
    await openList(page);
    await expect(searchBox(page)).toHaveAttribute('placeholder', 'Search hymn...');
    await expect(cardLabels(page)).toHaveText(labels(1, 30));
    await expect(topPage(page).locator('app-loading-placeholder')).toHaveCount(0);
    // The count comes first because toBeHidden would also pass with no loader at all.
    await expect(loader(page)).toHaveCount(1);
    await expect(loader(page).getByText('Loading...')).toBeHidden();
  });

  test('shows five animated 80% bars until it is entered from the home page', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page).getByText('The Ambrelin')).toBeVisible();
    // The watcher has to be in place before the click, since the bars are gone once the cards
    // arrive; what it noted is read afterwards.
    const placeholder = await watchPlaceholder(page, 'app-hymn');
    await topPage(page).locator('a.section').filter({ hasText: 'VOV' }).click();
    await expect(cards(page)).toHaveCount(30);
    expect(await placeholder()).toEqual(Array(5).fill('80% true'));
    await expect(topPage(page).locator('ion-skeleton-text')).toHaveCount(0);
  });

  test('grows by 30 at each scroll to the end, reaching VOV 984 in 32 loads', async ({ page }) => {
    // Collecting starts before the list opens, so a paging line written too early would be caught
    // as well.
    const lines = collectConsole(page);
    await openList(page);
    const loads = await countLoads(page);
    // From 60 to 960 in steps of 30 makes (960 - 60) / 30 + 1 = 31 loads.
    for (let shown = 60; shown <= 960; shown += 30) await scrollToEnd(page, shown);
    expect(await loads()).toBe(31);
    await expect(loader(page)).toHaveCount(1);
    // Load 32 adds only 24 cards, 960 + 24 = 984, and the loader leaves the page with it.
    await scrollToEnd(page, 984);
    await expect(loader(page)).toHaveCount(0);
    expect(await loads()).toBe(32);
    await expect(cardLabels(page)).toHaveText(labels(1, 984));
    const { end, total, last } = HYMN_LIST_LINES;
    const paging = lines.filter((line) =>
      [end, total, last].some((text) => line.text.startsWith(text + ' ')),
    );
    // Exact equality also checks the order and that each line is written once in the whole run;
    // 985 is one past the last card.
    expect(paging).toEqual([
      { level: 'log', text: `${end} 985` },
      { level: 'log', text: `${total} 0` },
      { level: 'log', text: `${last} 984` },
    ]);
  });

  test('a card ripples while pressed and opens its hymn page, also from the keyboard', async ({
    page,
  }) => {
    await openList(page);
    // Without the anchors the pattern would match VOV 30 as well.
    const card = cards(page, /^VOV 3$/);
    const box = await card.boundingBox();
    if (!box) throw new Error('card 3 is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are separate steps so that the ripple can be seen while the button is held
    // down.
    await page.mouse.down();
    await expect(card.locator('.ripple-effect')).toHaveCount(1);
    await page.mouse.up();
    await expectTitle(page, 'Hymn 3');
    await backButton(page).click();
    await expectTitle(page, 'Hymn');
    await cards(page, /^VOV 5$/).focus();
    await page.keyboard.press('Enter');
    await expectTitle(page, 'Hymn 5');
  });

  test('starts again from VOV 1 to VOV 30 after coming back from card 200', async ({ page }) => {
    await openList(page);
    // Six scrolls reach 210, the first multiple of 30 that takes in card 200.
    for (let shown = 60; shown <= 210; shown += 30) await scrollToEnd(page, shown);
    const card200 = cards(page, /^VOV 200$/);
    await card200.scrollIntoViewIfNeeded();
    await card200.click();
    await expectTitle(page, 'Hymn 200');
    await backButton(page).click();
    await expectTitle(page, 'Hymn');
    // A list of texts must match in length too, so this also proves that the cards past 30 are
    // gone.
    await expect(cardLabels(page)).toHaveText(labels(1, 30));
    await expect(loader(page)).toHaveCount(1);
    await scrollToEnd(page, 60);
    await expect(cardLabels(page).last()).toHaveText('VOV 60');
  });

  test('comes back from the complete list with the first 30 and the loader, and loads it all again', async ({
    page,
  }) => {
    await openList(page);
    for (let shown = 60; shown <= 960; shown += 30) await scrollToEnd(page, shown);
    await scrollToEnd(page, 984);
    await cards(page, /^VOV 984$/).click();
    await expectTitle(page, 'Hymn 984');
    await backButton(page).click();
    await expectTitle(page, 'Hymn');
    await expect(cardLabels(page)).toHaveText(labels(1, 30));
    await expect(loader(page)).toHaveCount(1);
    // The second full pass shows that coming back resets the paging itself and not just the
    // visible cards.
    for (let shown = 60; shown <= 960; shown += 30) await scrollToEnd(page, shown);
    await scrollToEnd(page, 984);
    await expect(loader(page)).toHaveCount(0);
  });
});

test.describe('the hymn list as a user sees it', () => {
  test.skip(!process.env['SCREENSHOTS'], 'pictures for the documentation: SCREENSHOTS=1');

  test('and the hymn page of its first card', async ({ page }) => {
    await openList(page);
    await page.screenshot({ path: 'docs/screenshots/hymn-list.png' });
    await cards(page, /^VOV 1$/).click();
    await expectTitle(page, 'Hymn 1');
    // The picture waits for the hymn's text and for an enabled button, so it does not show a page
    // still loading.
    await expect(topPage(page).locator('ion-card-content p')).not.toBeEmpty();
    await expect(topPage(page).locator('ion-button[color="danger"]')).toHaveJSProperty(
      'disabled',
      false,
    );
    await page.screenshot({ path: 'docs/screenshots/hymn-page.png' });
  });
});
