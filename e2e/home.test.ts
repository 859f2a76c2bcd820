/*
 * Checks the home page from its empty state to a full list of favourites: layout, pictures,
 * section links, the number box, and what survives leaving the page and coming back. Tests that
 * need favourites make them on hymn pages and then read the cards on home, so storage and display
 * are checked together. Waiting for the favourites' heading comes before most one-time
 * measurements, because those do not retry. A last group only takes a picture, and only on
 * request.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  backButton,
  cardLabels,
  cards,
  chooseCollection,
  expectTitle,
  failOnPageError,
  heart,
  search,
  searchBox,
  topPage,
} from './app';
import { markFavourite } from './watch';

// The favourites' heading is the last of the page to be drawn.
const homeShown = (page: Page) =>
  expect(topPage(page).getByRole('heading', { name: 'Favourite Hymns' })).toBeVisible();
/**
 * Playwright's CSS selectors reach into open shadow roots, so this finds the text that ion-select
 * draws inside itself.
 */
const selector = (page: Page) => topPage(page).locator('ion-select .select-text');
const sectionCard = (page: Page, label: string) =>
  topPage(page).locator('a.section').filter({ hasText: label });

/** Waits until the hymn page's heart has its answer, then checks which icon it shows. */
async function expectHeart(page: Page, icon: 'heart' | 'heart-outline'): Promise<void> {
  // While the heart is disabled its icon is not yet an answer; reading it earlier could pass or
  // fail on the state before the lookup.
  await expect(heart(page)).toHaveJSProperty('disabled', false);
  await expect(heart(page).locator('ion-icon')).toHaveJSProperty('name', icon);
}

test.describe('the home page', () => {
  test('shows its heading, search row, three sections and the no-favourites state', async ({
    page,
  }) => {
    // Set up before the page opens, so that errors during start-up count too; the list is compared
    // at the very end.
    const errors = failOnPageError(page);
    await page.goto('/');
    const heading = topPage(page).locator('h1');
    // innerText keeps the drawn line break, which toHaveText would fold into a space, so this
    // proves the heading stands on two lines.
    await expect(heading).toHaveJSProperty('innerText', 'The Ambrelin\nHandbook');
    expect(
      Number(await heading.evaluate((h1) => getComputedStyle(h1).fontWeight)),
    ).toBeGreaterThanOrEqual(700);
    await expect(searchBox(page)).toHaveAttribute('placeholder', 'Search...');
    await expect(selector(page)).toHaveText('VOV');
    await expect(topPage(page).locator('a.section h2')).toHaveText([
      'Holy Bible',
      'VOV',
      'Canticles',
    ]);
    await expect(topPage(page).getByRole('heading', { name: 'Favourite Hymns' })).toBeVisible();
    await expect(topPage(page).locator('ion-icon[name="heart"][color="warning"]')).toBeVisible();
    await expect(topPage(page).getByText('You have no favourite hymns')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('shows its four pictures, every one loaded', async ({ page }) => {
    await page.goto('/');
    await homeShown(page);
    const pictures = topPage(page).locator('img');
    await expect(pictures).toHaveCount(4);
    // Polled, since pictures finish loading after the heading shows. A failed image also counts as
    // complete, so only a natural width above 0 proves that it loaded.
    await expect
      .poll(() =>
        pictures.evaluateAll((images: HTMLImageElement[]) =>
          images.map((image) => [
            new URL(image.src).pathname,
            image.complete && image.naturalWidth > 0,
            Math.round(image.getBoundingClientRect().width),
          ]),
        ),
      )
      .toEqual([
        ['/assets/imgs/bible.png', true, 50],
        ['/assets/imgs/gospel.png', true, 50],
        ['/assets/imgs/music.png', true, 50],
        ['/assets/imgs/no-data.png', true, 200],
      ]);
  });

  test('lays the three 200 px sections out in one row that scrolls sideways', async ({ page }) => {
    await page.goto('/');
    await homeShown(page);
    const boxes = await topPage(page)
      .locator('a.section')
      .evaluateAll((sections) => sections.map((section) => section.getBoundingClientRect()));
    expect(boxes.map((box) => Math.round(box.width))).toEqual([200, 200, 200]);
    // A set of the rounded tops has one member only when all three cards start at the same height;
    // a wrapped card would add a second.
    expect(new Set(boxes.map((box) => Math.round(box.top))).size).toBe(1);
    const strip = topPage(page).locator('.sections');
    // Farther than three 200 px cards are wide, so the browser stops at the strip's end; the last
    // card must then be wholly in view.
    await strip.evaluate((element) => element.scrollBy({ left: 1000 }));
    await expect(sectionCard(page, 'Canticles')).toBeInViewport({ ratio: 1 });
  });

  // Label on the card, path it opens, title of the page there. The label and the title differ for
  // VOV, which opens a page called Hymn.
  for (const [label, path, heading] of [
    ['Holy Bible', 'bible', 'Holy Bible'],
    ['VOV', 'hymn', 'Hymn'],
    ['Canticles', 'canticle', 'Canticle'],
  ]) {
    test(`the "${label}" section opens ${path}, and back returns home`, async ({ page }) => {
      await page.goto('/');
      await homeShown(page);
      await sectionCard(page, label).scrollIntoViewIfNeeded();
      await sectionCard(page, label).click();
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      await expectTitle(page, heading);
      await backButton(page).click();
      await homeShown(page);
      // The visit began at the bare root, yet back ends on /home, the address the root leads to.
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  test('says where words are searched when letters are typed in the number box', async ({
    page,
  }) => {
    const hint = topPage(page).locator('[aria-live]').filter({ hasText: 'Numbers only' });
    await page.goto('/');
    await homeShown(page);
    await expect(hint).toHaveCount(0);
    // Typed key by key, as a user would, rather than set in one step with fill.
    await searchBox(page).pressSequentially('grace');
    await expect(hint).toHaveText('Numbers only: use Search to find words');
    await searchBox(page).fill('');
    await searchBox(page).pressSequentially('12');
    await expect(hint).toHaveCount(0);
    // The digits stand alone: nothing of the letters typed earlier is left in the box.
    await expect(searchBox(page)).toHaveValue('12');
  });

  test('keeps the collection and the typed number across a visit to the hymn list', async ({
    page,
  }) => {
    await page.goto('/');
    await homeShown(page);
    await chooseCollection(page, 'Canticle');
    await searchBox(page).fill('5');
    // The VOV section opens the hymn list although the box is set to Canticle; the visit must not
    // change that choice.
    await sectionCard(page, 'VOV').click();
    await expectTitle(page, 'Hymn');
    await backButton(page).click();
    await homeShown(page);
    await expect(selector(page)).toHaveText('Canticle');
    await expect(searchBox(page)).toHaveValue('5');
    // Enter without typing again shows that the kept collection and number are really used, not
    // just displayed: Canticle with 5 opens CAN 5. The same 5 under VOV opens Hymn 5 below.
    await searchBox(page).press('Enter');
    await expectTitle(page, 'CAN 5');
    await backButton(page).click();
    await homeShown(page);
    await chooseCollection(page, 'VOV');
    await search(page, '5');
    await expectTitle(page, 'Hymn 5');
  });

  test('lists the ten newest favourites, newest first, one hymn favoured from two pages once', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Hymn 1 is the oldest of eleven distinct favourites, so it is the one that drops off the list
    // of ten.
    await page.goto('vov/1');
    await expectTitle(page, 'Hymn 1');
    await markFavourite(page);
    // Hymn 12 from two pages: its page for 012 and its page for 12 are both open before either adds.
    for (const hymn of ['2', '3', '4', '5', '6', '007', '8', '12', '012']) {
      await search(page, hymn);
      await expectTitle(page, `Hymn ${hymn}`);
      // The page for 12 is left without a click, so that its favourite comes from the page for 012
      // opened above it.
      if (hymn !== '12') await markFavourite(page);
    }
    // Back on the page for 12, the heart has looked again and shows the favourite made above.
    await backButton(page).click();
    await expectTitle(page, 'Hymn 12');
    await expectHeart(page, 'heart');
    for (const hymn of ['10', '11']) {
      await search(page, hymn);
      await expectTitle(page, `Hymn ${hymn}`);
      await markFavourite(page);
    }

    await page.goto('/');
    await homeShown(page);
    // Numbers lose their leading zeros: 007 is listed as 7, and 012 as 12 in the place where it
    // was added, after 8 and before 10. With 1 pushed out, ten remain.
    const newest = ['11', '10', '12', '8', '7', '6', '5', '4', '3', '2'];
    await expect(cardLabels(page)).toHaveText(newest.map((hymn) => `VOV ${hymn}`));
    await expect(topPage(page).getByText('You have no favourite hymns')).toHaveCount(0);

    await cardLabels(page, /^VOV 7$/).click();
    await expect(page).toHaveURL(/\/vov\/7$/);
    await expectTitle(page, 'Hymn 7');
    await expectHeart(page, 'heart');
    await backButton(page).click();
    await homeShown(page);
  });

  test('shows a favourite added or removed on a hymn page above it on coming back', async ({
    page,
  }) => {
    await page.goto('vov/3');
    await markFavourite(page);
    await page.goto('/');
    await expect(cardLabels(page)).toHaveText(['VOV 3']);
    // A click needs exactly one match, which the check for a single VOV 3 card has just secured.
    await cards(page).click();
    await expectTitle(page, 'Hymn 3');
    await expectHeart(page, 'heart');
    // The heart is filled, so this click removes the favourite; home must drop the card on coming
    // back, without a reload.
    await heart(page).click();
    await expectHeart(page, 'heart-outline');
    await backButton(page).click();
    await homeShown(page);
    await expect(topPage(page).getByText('You have no favourite hymns')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await search(page, '9');
    await markFavourite(page);
    await backButton(page).click();
    await homeShown(page);
    await expect(cardLabels(page)).toHaveText(['VOV 9']);
  });

  test('lists a hymn once when two tabs both favour it', async ({ context }) => {
    // Two pages of one context share the browser's storage, so both tabs work on the same
    // favourites.
    const [a, b] = [await context.newPage(), await context.newPage()];
    for (const tab of [a, b]) {
      await tab.goto('vov/40');
      await expectTitle(tab, 'Hymn 40');
      // Both tabs must show the empty heart before either adds, so that the first tab has seen no
      // favourite when the second makes one.
      await expectHeart(tab, 'heart-outline');
    }
    await markFavourite(b);
    await a.bringToFront();
    // The hymn is already stored by the other tab; this click must still end on a filled heart,
    // and home must show one card, not two.
    await heart(a).click();
    await expectHeart(a, 'heart');
    await a.goto('/');
    await expect(cardLabels(a)).toHaveText(['VOV 40']);
  });
});

test.describe('the home page as a user sees it', () => {
  // Any non-empty value turns the group on, even 0, as the variable is read as a string.
  test.skip(!process.env['SCREENSHOTS'], 'pictures for the documentation: SCREENSHOTS=1');

  test('with three favourites', async ({ page }) => {
    for (const hymn of ['1', '12', '7']) {
      await page.goto(`vov/${hymn}`);
      await markFavourite(page);
    }
    await page.goto('/');
    await expect(cards(page)).toHaveCount(3);
    // Waits for the pictures to finish, so that none is missing or half drawn in the screenshot.
    await expect
      .poll(() =>
        page
          .locator('img')
          .evaluateAll((images: HTMLImageElement[]) => images.every((image) => image.complete)),
      )
      .toBe(true);
    // The path is taken from the working directory, and an earlier picture there is overwritten.
    await page.screenshot({ path: 'docs/screenshots/home.png' });
  });
});
