/*
 * Opens a table of the app's pages in the light and the dark scheme, waits with each entry's own
 * `ready` step, and expects axe to report nothing. The wait matters because axe judges what is in
 * the DOM at that moment: a page scanned while still loading would pass on content it has not
 * drawn yet. A second group acts as a reader would and checks control names, keyboard travel, the
 * wake lock and the text size.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';
import { backButton, cards, expectTitle, heart, searchBox, topPage } from './app';

/** The one card labelled exactly so. */
const card = (page: Page, label: string) => cards(page, new RegExp(`^\\s*${label}\\s*$`));

/** Every page, with what shows once it has its content. */
const pages: { path: string; ready: (page: Page) => Promise<void> }[] = [
  {
    // The favourites' heading is the last of the page to be drawn.
    path: 'home',
    ready: (page) =>
      expect(topPage(page).getByRole('heading', { name: 'Favourite Hymns' })).toBeVisible(),
  },
  { path: 'hymn', ready: (page) => expect(card(page, 'VOV 1')).toHaveCount(1) },
  { path: 'vov/12', ready: (page) => expectTitle(page, 'Hymn 12') },
  { path: 'canticle', ready: (page) => expect(card(page, 'CAN 1')).toHaveCount(1) },
  { path: 'single-can/5', ready: (page) => expectTitle(page, 'CAN 5') },
  { path: 'bible', ready: (page) => expect(card(page, 'Genesis')).toHaveCount(1) },
  {
    path: 'bible/chapter/Genesis',
    ready: (page) => expect(topPage(page).getByText('50', { exact: true })).toBeVisible(),
  },
  {
    path: 'verse/Genesis/0',
    ready: (page) => expect(topPage(page).getByText('In the beginning')).toBeVisible(),
  },
  { path: 'favourites', ready: (page) => expectTitle(page, 'Favourites') },
  { path: 'bookmarks', ready: (page) => expect(topPage(page).locator('ion-title')).toBeVisible() },
  { path: 'recent', ready: (page) => expect(topPage(page).locator('ion-title')).toBeVisible() },
  { path: 'backup', ready: (page) => expectTitle(page, 'Backup') },
  {
    // With results in all three groups, their marked words and their "more".
    path: 'search',
    // The order counts: the box has focus and the notice is gone before anything is typed, and the
    // marked word is awaited last because it stands for results already drawn.
    ready: async (page) => {
      const box = topPage(page).locator('ion-searchbar input');
      await expect(box).toBeFocused();
      await expect(topPage(page).getByText('Getting the search ready...')).toHaveCount(0);
      await box.fill('light');
      await expect(topPage(page).locator('section[aria-label] mark').first()).toBeVisible();
    },
  },
  {
    path: 'present/vov/12',
    ready: (page) => expect(page.locator('app-present .present-tag')).toHaveText('Hymn 12 - 1/6'),
  },
  {
    path: 'present/verse/John/2',
    // The chapter in the address counts from 0, so 2 is titled John 3.
    ready: (page) => expect(page.locator('app-present .present-tag')).toHaveText('John 3'),
  },
  {
    path: 'notes',
    ready: (page) => expect(topPage(page).locator('ion-title')).toHaveText('notes'),
  },
  { path: 'services', ready: (page) => expectTitle(page, 'Services') },
  {
    path: 'service?t=Sunday&d=2027-01-03&i=hymn:12&i=bible:John+3:16&i=note:Sermon&i=hymn:0',
    // Four `i` entries go in and three rows are expected: hymn 0 is the odd one, and leaving it
    // out must not cost the others their rows.
    ready: (page) => expect(topPage(page).locator('ion-item')).toHaveCount(3),
  },
];

/** Every finding, of whatever impact, each with the elements it was found on. */
async function violationsOf(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings become strings so that a failed comparison with the empty list prints the rule, its
  // impact and the selectors.
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

// Eighteen pages in two schemes make 36 tests. Colours can differ between the schemes, so a
// contrast finding may turn up in just one.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every page in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    for (const { path, ready } of pages) {
      test(`${path} has no accessibility violation of any impact`, async ({ page }) => {
        await page.goto(path);
        await ready(page);
        expect(await violationsOf(page)).toEqual([]);
      });
    }
  });
}

test.describe('the reader’s comforts', () => {
  test('the buttons of a title bar have names', async ({ page }) => {
    await page.goto('vov/12');
    await expectTitle(page, 'Hymn 12');
    await expect(backButton(page).getByRole('button')).toHaveAccessibleName('Back');
    await expect(heart(page).getByRole('button')).toHaveAccessibleName(/favourite/i);
  });

  test('the number box has a label', async ({ page }) => {
    await page.goto('home');
    await expect(searchBox(page)).toHaveAccessibleName(/\S/);
  });

  test('a card is reached with the keyboard and opened with Enter', async ({ page }) => {
    await page.goto('canticle');
    const first = card(page, 'CAN 1').getByRole('link');
    // Focus starts on the second card and steps back, so the first is reached by the Tab order
    // itself; focusing it directly would not prove that a keyboard can get there.
    await card(page, 'CAN 2').getByRole('link').focus();
    await page.keyboard.press('Shift+Tab');
    await expect(first).toBeFocused();
    await page.keyboard.press('Enter');
    await expectTitle(page, 'CAN 1');
  });

  test('the screen is kept awake on a hymn or canticle page, and let sleep elsewhere', async ({
    page,
  }) => {
    // Records the Screen Wake Lock API's requests and releases as the app makes them.
    await page.addInitScript(() => {
      // An init script runs anew in each document before the app's own scripts, so every `goto`
      // starts with an empty log.
      const log: string[] = [];
      Object.assign(window, { wakeLog: log });
      // `navigator.wakeLock` is read-only, so a plain assignment would not replace it.
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async () => {
            log.push('request');
            return { release: async () => void log.push('release') };
          },
        },
      });
    });
    const wakeLog = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);

    await page.goto('home');
    await expect(topPage(page).getByText('The Ambrelin')).toBeVisible();
    expect(await wakeLog()).toEqual([]);
    await page.goto('vov/12');
    await expectTitle(page, 'Hymn 12');
    await expect.poll(wakeLog).toEqual(['request']);
    // Going back has to stay within the same document: a reload would empty the log, and the final
    // list needs the request and its release together.
    await backButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(wakeLog).toEqual(['request', 'release']);
  });

  test('the text grows with the reader’s text size', async ({ page }) => {
    await page.goto('vov/12');
    await expectTitle(page, 'Hymn 12');
    const title = topPage(page).locator('ion-title');
    const size = () => title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    const normal = await size();
    // Doubling the root size doubles whatever is set in rem: a 20px title would become 40px, past
    // the limit of 30px. A title fixed in px would stay at 20px and fail.
    await page.addStyleTag({ content: 'html { font-size: 200% }' });
    await expect.poll(size).toBeGreaterThan(normal * 1.5);
  });
});
