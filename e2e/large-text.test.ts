/*
 * Measures whether the pages stay readable and usable at 200% text on narrow screens, in light and
 * dark colours and on a tablet. The pages table pairs each route with a wait for its content; open
 * adds favourites where a page needs them, loads the route and runs that wait. layoutProblems and
 * contrastProblems then return what they find, so an empty list is a pass. Text size is set before
 * the page is loaded, and measuring comes last, once the content is in place. The remaining tests
 * cover the previous and next buttons, the way back to the top and the title bar's controls.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectTitle, heart, textCard, toasts, topPage } from './app';
import { type Check, contrastProblems, layoutProblems, setTextSize } from './layout';

/** Marks hymns as favourites on their pages, which also puts them in Recent. */
async function favour(page: Page, hymns: number[]): Promise<void> {
  for (const hymn of hymns) {
    await page.goto(`vov/${hymn}`);
    await expectTitle(page, `Hymn ${hymn}`);
    // The button stays disabled until the page knows whether the hymn is a favourite, so the click
    // waits for that.
    await expect(heart(page)).toHaveJSProperty('disabled', false);
    await heart(page).click();
    // Waiting for the filled heart keeps the next goto from leaving the page while the favourite
    // is still being added.
    await expect(heart(page).locator('ion-icon')).toHaveJSProperty('name', 'heart');
  }
}

/**
 * Cards come as a component on some pages and as a plain link on others, so either will do;
 * first() is needed because the check accepts a single element only.
 */
const cardsShown = (page: Page) =>
  expect(topPage(page).locator('app-list-card, a.list-card').first()).toBeVisible();

/** The pages a reader meets, each with what shows once it has its content. */
/** The word search, once ready, with `words` typed in its box. */
const searched = (words: string, shows: string) => async (page: Page) => {
  // The outer call only fixes the words and the selector; open runs this part later, after the
  // route has loaded.
  await expect(topPage(page).getByText('Getting the search ready...')).toHaveCount(0);
  await topPage(page).locator('ion-searchbar input').fill(words);
  await expect(topPage(page).locator(shows).first()).toBeVisible();
};

/**
 * The name stands in for the path in test titles: both search entries share a path, and Playwright
 * refuses two tests with the same title. Pages marked favourites have no cards until some hymns
 * are added.
 */
const pages: {
  path: string;
  name?: string;
  ready: (page: Page) => Promise<void>;
  favourites?: boolean;
}[] = [
  {
    // The favourites' heading is the last of the page to be drawn.
    path: 'home',
    ready: (page) =>
      expect(topPage(page).getByRole('heading', { name: 'Favourite Hymns' })).toBeVisible(),
  },
  { path: 'hymn', ready: cardsShown },
  {
    path: 'vov/12',
    ready: (page) => expect(topPage(page).getByRole('button', { name: /Next hymn/ })).toBeVisible(),
  },
  {
    path: 'vov/984',
    ready: (page) => expect(topPage(page).getByRole('button', { name: /Previous/ })).toBeVisible(),
  },
  { path: 'canticle', ready: cardsShown },
  {
    path: 'single-can/5',
    ready: (page) => expect(topPage(page).getByRole('button', { name: /Next/ })).toBeVisible(),
  },
  { path: 'bible', ready: cardsShown },
  {
    path: 'bible/chapter/Psalms',
    // 150 is the last chapter of Psalms, so the whole list of chapters has been drawn.
    ready: (page) => expect(topPage(page).getByText('150')).toBeVisible(),
  },
  {
    path: 'verse/Psalms/118',
    ready: (page) =>
      expect(topPage(page).getByRole('button', { name: /Next chapter/ })).toBeVisible(),
  },
  { path: 'favourites', ready: cardsShown, favourites: true },
  { path: 'recent', ready: cardsShown, favourites: true },
  // Results in all three groups, each with its "more"; and a word nearly matched.
  { path: 'search', name: 'search results', ready: searched('light', 'section[aria-label] mark') },
  { path: 'search', name: 'search suggestion', ready: searched('shepxxrd', '.status ion-button') },
  {
    path: 'backup',
    ready: (page) => expect(topPage(page).getByRole('button', { name: /Import/i })).toBeVisible(),
  },
];

/** Opens `path` once any favourites it needs are there, and waits for its content. */
async function open(page: Page, { path, ready, favourites }: (typeof pages)[number]) {
  // Favourites are added on the hymn pages themselves, so this has to come before the page under
  // test is opened.
  if (favourites) await favour(page, [12, 984]);
  await page.goto(path);
  await ready(page);
  // The entrance transition over: boxes are where they stay.
  await expect(topPage(page)).not.toHaveClass(/ion-page-invisible/);
  // The class is dropped when the page starts to show, while it may still be moving, so a short
  // pause follows.
  await page.waitForTimeout(400);
}

/**
 * The size of controls, 'targets', is left out because a test of its own measures it at the usual
 * text size.
 */
const ALL: Check[] = ['titles', 'sides', 'overlaps', 'words'];

for (const width of [390, 320]) {
  test.describe(`at 200% text, ${width} px wide`, () => {
    // The viewport is set for a whole group, which is why each width has its own describe.
    test.use({ viewport: { width, height: 844 } });
    for (const shown of pages) {
      test(`${shown.name ?? shown.path}: titles whole, nothing past the sides, on top of another or split`, async ({
        page,
      }) => {
        // 32 is twice the usual size of 16, and it is set before the page opens so that the first
        // layout already uses it.
        await setTextSize(page, 32);
        await open(page, shown);
        expect(await layoutProblems(page, ALL)).toEqual([]);
      });
    }
  });
}

test.describe('at 390 px', () => {
  for (const shown of pages) {
    test(`${shown.name ?? shown.path}: every control at least 44x44 px`, async ({ page }) => {
      await open(page, shown);
      expect(await layoutProblems(page, ['targets'])).toEqual([]);
    });
  }
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('home, with favourites, holds every text clear of its background', async ({ page }) => {
      await favour(page, [12, 984]);
      await page.goto('home');
      // Both cards and the text inside them must be there first, or the contrast check would pass
      // over words not yet drawn.
      await expect(topPage(page).locator('a.list-card')).toHaveCount(2);
      await expect(topPage(page).locator('a.list-card .line').first()).not.toBeEmpty();
      expect(await contrastProblems(page)).toEqual([]);
    });

    test('favourites and the removal notice with its Undo hold every text clear', async ({
      page,
    }) => {
      await favour(page, [12, 984]);
      await page.goto('favourites');
      await expect(topPage(page).locator('app-list-card .detail').first()).not.toBeEmpty();
      expect(await contrastProblems(page)).toEqual([]);
      await topPage(page).getByRole('button', { name: 'Remove VOV 12' }).click();
      await expect(toasts(page).getByRole('button', { name: /undo/i })).toBeVisible();
      // Gives the notice time to finish appearing, since colours measured halfway through a fade
      // are not the final ones.
      await page.waitForTimeout(500);
      expect(await contrastProblems(page)).toEqual([]);
    });
  });
}

test.describe('at a tablet’s 820 px', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('every page with a title bar keeps one reading column', async ({ page }) => {
    // Widths are kept by route so that a failure can print which page differs.
    const widths: Record<string, number> = {};
    for (const { path } of pages.filter((p) => p.path !== 'home')) {
      await page.goto(path);
      const bar = topPage(page).locator('app-title-bar');
      await expect(bar).toBeVisible();
      await expect(topPage(page)).not.toHaveClass(/ion-page-invisible/);
      // A bar without a box counts as 0, which fails the comparison below along with the other
      // widths instead of stopping here.
      widths[path] = Math.round((await bar.boundingBox())?.width ?? 0);
    }
    // A set drops repeats, so it equals the set of 640 alone only when every measured bar rounds
    // to that width.
    expect(new Set(Object.values(widths)), JSON.stringify(widths)).toEqual(new Set([640]));
  });
});

test.describe('previous and next', () => {
  // Tells which end of the row each button is nearer to by comparing the gaps at both edges. In a
  // row from 0 to 360, a button from 260 to 360 has gaps of 260 and 0 and is at the right; equal
  // gaps also count as right.
  const sides = async (page: Page) => {
    const row = await topPage(page).locator('app-reading-steps').boundingBox();
    const side = async (name: RegExp) => {
      const button = topPage(page).getByRole('button', { name });
      // count() does not wait, so the caller must first see a button of the row; a button that is
      // absent gives undefined.
      if (!(await button.count())) return undefined;
      const box = (await button.boundingBox())!;
      return Math.abs(box.x - row!.x) < Math.abs(box.x + box.width - (row!.x + row!.width))
        ? 'left'
        : 'right';
    };
    return { previous: await side(/^Previous/), next: await side(/^Next/) };
  };

  for (const [what, size] of [
    ['at the usual text size', 16],
    ['at 200% text', 32],
  ] as const) {
    test(`previous at the left and next at the right, alone or together, ${what}`, async ({
      page,
    }) => {
      await setTextSize(page, size);
      for (const [path, expected] of [
        ['vov/1', { previous: undefined, next: 'right' }],
        ['vov/984', { previous: 'left', next: undefined }],
        ['single-can/5', { previous: 'left', next: 'right' }],
        ['verse/Psalms/118', { previous: 'left', next: 'right' }],
      ] as const) {
        await page.goto(path);
        await expect(topPage(page).locator('app-reading-steps ion-button').first()).toBeVisible();
        // The route is passed as the message, since one test goes through four of them.
        expect(await sides(page), path).toEqual(expected);
      }
    });
  }
});

test('a long page offers a way back to its top once its title bar has scrolled away', async ({
  page,
}) => {
  await page.goto('verse/Psalms/118');
  const toTop = topPage(page).getByRole('button', { name: 'Back to top' });
  // Waits for the chapter to be drawn, so that the missing button below says something about the
  // full page and the scroll reaches its real end.
  await expect(topPage(page).getByRole('button', { name: /Next chapter/ })).toBeVisible();
  await expect(toTop).toHaveCount(0);
  const content = topPage(page).locator('ion-content');
  const toEnd = () =>
    content.evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await toEnd();
  await expect(toTop).toBeVisible();
  // Never over the page's last controls: the end of the page keeps room for it.
  await expect
    .poll(async () => {
      // Scrolls again before each measurement, because the end may have moved since the last one.
      await toEnd();
      return layoutProblems(page, ['overlaps']);
    })
    .toEqual([]);
  await toTop.click();
  await expect(topPage(page).locator('ion-title')).toBeInViewport();
  await expect(toTop).toHaveCount(0);
});

test('a hymn at the usual text size on a phone: its title on one line, beside every control', async ({
  page,
}) => {
  await page.goto('vov/984');
  await expect(textCard(page)).not.toBeEmpty();
  const title = topPage(page).locator('app-title-bar ion-title');
  // The computed value is text such as "24px"; parseFloat keeps its number for the limit below.
  const lineHeight = await title.evaluate((t) => parseFloat(getComputedStyle(t).lineHeight));
  expect((await title.boundingBox())!.height).toBeLessThan(lineHeight * 1.5 + 16);
  await expect(topPage(page).getByRole('button', { name: 'Text size' })).toBeVisible();
  // A ratio of 1 asks for the whole heart to be in view; by default any visible part would do.
  await expect(heart(page)).toBeInViewport({ ratio: 1 });
});

test.describe('where the title bar is narrow', () => {
  test.use({ viewport: { width: 320, height: 844 } });

  test('the text size buttons fold into one that opens them, and they still work', async ({
    page,
  }) => {
    await setTextSize(page, 32);
    await page.goto('vov/12');
    await expect(textCard(page)).not.toBeEmpty();
    // The hymn's text is awaited first because toBeHidden would also pass before the bar is drawn.
    await expect(topPage(page).getByRole('button', { name: 'Larger text' })).toBeHidden();
    await expect(heart(page)).toBeInViewport({ ratio: 1 });
    // Kept as a function so that it can be read once before the change and then polled after it.
    const size = () =>
      textCard(page).evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
    const before = await size();
    await topPage(page).getByRole('button', { name: 'Text size' }).click();
    // Ionic places a popover outside the page that opened it, so it is looked for in the whole
    // document.
    await page.locator('ion-popover').getByRole('button', { name: 'Larger text' }).click();
    // Zero decimal places allow a difference below 0.5 px: from 32 px, the new size must lie
    // between 39.5 and 40.5.
    await expect.poll(size).toBeCloseTo(before * 1.25, 0);
  });
});
