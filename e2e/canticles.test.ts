/*
 * Checks the canticle list and the canticle page in a browser, holding what the screen shows
 * against the song files the app serves. A test opens a page by address or from a card, then
 * compares the title and the text card. The expected text is fetched through Playwright's own
 * request client, so it never counts among the page's requests that some tests collect. That
 * collecting has to start before the first navigation, or the earliest reads are missed.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  backButton,
  cardLabels,
  cards,
  expectTitle,
  heart,
  search,
  searchBox,
  textCard,
  toasts,
  topPage,
  watchPlaceholder,
} from './app';

// The offline cache, while it fills, fetches every file of the app: kept out of what is counted.
test.use({ serviceWorkers: 'block' });

/** What the text card holds for a song file: its text with a break tag before each line feed. */
async function shownText(page: Page, file: string): Promise<string> {
  const response = await page.request.get(file);
  expect(response.ok()).toBe(true);
  // Playwright decodes the body with a leading byte-order mark still in it, while the expected
  // card text has none.
  const text = (await response.text()).replace(/^\uFEFF/, '');
  // The ampersand goes first: done last, it would turn an escaped `&lt;` into `&amp;lt;`.
  const markup = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return markup.replace(/\n/g, '<br>\n');
}

async function expectCanticle(page: Page, id: string): Promise<void> {
  await expectTitle(page, `CAN ${id}`);
  // The expected markup is read once, then the card is polled until its innerHTML equals it, so a
  // card still filling does not fail.
  await expect(textCard(page)).toHaveJSProperty(
    'innerHTML',
    await shownText(page, `assets/can/c${id}.txt`),
  );
}

/** The content files the page asked for (the SQLite engine's own file aside). */
function contentRequests(page: Page): string[] {
  // The caller gets this same array, and the listener goes on adding to it after the return.
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'fetch' && !path.startsWith('/assets/sqlite/')) paths.push(path);
  });
  return paths;
}

test.describe('the canticle list', () => {
  test('shows the cards CAN 1 to CAN 74 at once, with no loader', async ({ page }) => {
    await page.goto('canticle');
    await expectTitle(page, 'Canticle');
    await expect(searchBox(page)).toHaveAttribute('placeholder', 'Search canticle...');
    // An array makes this check number and order too: index 0 gives CAN 1, index 73 gives CAN 74.
    await expect(cardLabels(page)).toHaveText(Array.from({ length: 74 }, (_, i) => `CAN ${i + 1}`));
    await expect(topPage(page).locator('app-loading-placeholder')).toHaveCount(0);
    await expect(topPage(page).locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('shows five animated 80% bars until it is entered from the home page', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page).getByText('The Ambrelin')).toBeVisible();
    // Watching starts before the click, because the bars are gone once the cards are there.
    const placeholder = await watchPlaceholder(page, 'app-canticle');
    await topPage(page).locator('a.section').filter({ hasText: 'Canticles' }).click();
    await expect(cards(page)).toHaveCount(74);
    expect(await placeholder()).toEqual(Array(5).fill('80% true'));
  });

  test('opens CAN 74 from its last card, showing c74.txt line by line', async ({ page }) => {
    await page.goto('canticle');
    await cards(page, /^CAN 74$/).click();
    await expect(page).toHaveURL(/\/single-can\/74$/);
    await expectCanticle(page, '74');
    await expect(heart(page)).toHaveCount(0);
    await backButton(page).click();
    await expectTitle(page, 'Canticle');
    await expect(cards(page)).toHaveCount(74);
  });
});

test.describe('the canticle page', () => {
  test('searching 6 on the page for 5 opens a second page; back shows 5 as it was', async ({
    page,
  }) => {
    const requests = contentRequests(page);
    await page.goto('canticle');
    // Anchored, because a plain "CAN 5" would also match CAN 50 to CAN 59.
    await cards(page, /^CAN 5$/).click();
    await expectCanticle(page, '5');
    await search(page, '6');
    await expectCanticle(page, '6');
    await backButton(page).click();
    await expectCanticle(page, '5');
    await expect(searchBox(page)).toHaveValue('6');
    // One read in all: going back showed the page that was kept, with its search text, and did not
    // load the file again.
    expect(requests.filter((path) => path === '/assets/can/c5.txt')).toHaveLength(1);
  });

  test('a number typed with a fraction names no file: the title, a card that says so, no notice', async ({
    page,
  }) => {
    await page.goto('canticle');
    await search(page, '0.5');
    await expectTitle(page, 'CAN 0.5');
    await expect(textCard(page)).toHaveText('No canticle 0.5 in this hymnal');
    await expect(toasts(page)).toHaveCount(0);
  });

  // Route texts as the address carries them, and as the title shows them.
  const routes = [
    ['75', '75'],
    ['007', '007'],
    ['..%2F..%2Fhymn%2F1', '../../hymn/1'],
    ['..%5C..%5Chymn%5C1', '..\\..\\hymn\\1'],
    ['5%3Fv%3D1', '5?v=1'],
    ['5%23top', '5#top'],
    ['%3Cimg%20src%3Dx%20onerror%3Dwindow.hacked%3D1%3E', '<img src=x onerror=window.hacked=1>'],
  ];
  // The segments are percent-encoded so that a slash, `?` or `#` stays inside the one route
  // parameter.
  for (const [segment, text] of routes) {
    test(`single-can/${segment} shows its title and says there is no such canticle, reading only under assets/can/`, async ({
      page,
    }) => {
      const requests = contentRequests(page);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => dialogs.push(dialog.message()));
      await page.goto(`single-can/${segment}`);
      await expectTitle(page, `CAN ${text}`);
      // The checks on the requests below do not retry, so the network must be quiet first.
      await page.waitForLoadState('networkidle');
      expect(await textCard(page).textContent()).toBe(`No canticle ${text} in this hymnal`);
      expect(requests).toHaveLength(1);
      // The pathname keeps its encoding, so `%2F` passes and a real slash does not. An unencoded
      // `5?v=1` would leave the path at `/assets/can/c5`, without `.txt`.
      expect(requests[0]).toMatch(/^\/assets\/can\/c[^/]+\.txt$/);
      expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
      expect(dialogs).toEqual([]);
      await expect(toasts(page)).toHaveCount(0);
    });
  }
});
