// The first screen in a route's HTML (scripts/first-screen/): the route's words drawn before any
// script has run, a number box that takes typing and Enter then, and the app taking over with the
// same words in the same places.
import { type Page, type Route, expect, test } from '@playwright/test';
import { expectTitle, searchBox, textCard, topPage } from './app';
import { pixels } from './pixels';

const early = (page: Page) => page.locator('#first-screen');

/** Holds back every script of the app until the returned function lets them go. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/*.js', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('the first screen in the HTML', () => {
  test('a number typed into its box before the scripts run opens that hymn', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/home', { waitUntil: 'commit' });
    const box = early(page).locator('input');
    await box.click();
    await box.pressSequentially('12');
    await box.press('Enter');
    await expect(early(page)).toBeVisible();
    release();
    await expectTitle(page, 'Hymn 12');
    await expect(textCard(page)).toContainText('I Am The LORD: That Is My Name');
    await expect(early(page)).toHaveCount(0);
  });

  test('digits typed before and after the app starts make one number', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/home', { waitUntil: 'commit' });
    await early(page).locator('input').pressSequentially('1');
    release();
    await expect(early(page)).toHaveCount(0);
    // The app's box has the digit and the focus, not selected: the next digit adds to it.
    await expect(searchBox(page)).toHaveValue('1');
    await expect(searchBox(page)).toBeFocused();
    await page.keyboard.type('2');
    await page.keyboard.press('Enter');
    await expectTitle(page, 'Hymn 12');
  });

  test("the first paint of /vov/12 already holds the hymn's first line", async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/vov/12');
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
    await expect(early(page).getByText('I Am The LORD: That Is My Name')).toBeInViewport();
    await expect(early(page).getByRole('heading', { name: 'Hymn 12' })).toBeVisible();
    const largest = await page.evaluate(
      () =>
        new Promise<string>((done) =>
          new PerformanceObserver((list) => {
            const entries = list.getEntries() as (PerformanceEntry & { element?: Element })[];
            done(entries.at(-1)?.element?.textContent ?? '');
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    );
    expect(largest).toContain('I am the LORD: that is my name:');
  });

  // Each kind of page: a text of the route, where the first screen drew it and then the app.
  const WORDS = [
    { route: '/home', words: 'You have no favourite hymns' },
    { route: '/vov/12', words: 'And my glory will I not give to another,' },
    { route: '/single-can/3', words: 'A SONG OF HANNAH' },
    { route: '/hymn', words: 'VOV 1' },
    { route: '/canticle', words: 'CAN 1' },
    { route: '/bible', words: 'Genesis' },
    { route: '/verse/John/2', words: '1.' },
    // A book's name with a space: the route is written as the address has it.
    { route: '/verse/1 John/0', words: '1.' },
    { route: '/bible/chapter/Genesis', words: '50' },
    { route: '/bible/chapter/1 John', words: '5' },
  ];
  for (const scheme of ['light', 'dark'] as const) {
    for (const { route, words } of WORDS) {
      test(`${route} (${scheme}): the app draws the words where the first screen had them`, async ({
        browser,
      }) => {
        const context = await browser.newContext({ colorScheme: scheme });
        const page = await context.newPage();
        try {
          const release = await holdScripts(page);
          await page.goto(route, { waitUntil: 'commit' });
          const before = early(page).getByText(words).first();
          await expect(before).toBeVisible();
          const drawn = await before.evaluate((element) => {
            const box = element.getBoundingClientRect();
            return { x: box.x, y: box.y, color: getComputedStyle(element).color };
          });
          release();
          await expect(early(page)).toHaveCount(0);
          const after = topPage(page).getByText(words).first();
          const own = await after.evaluate((element) => {
            const box = element.getBoundingClientRect();
            return { x: box.x, y: box.y, color: getComputedStyle(element).color };
          });
          expect(own.x).toBeCloseTo(drawn.x, 0);
          expect(own.y).toBeCloseTo(drawn.y, 0);
          expect(own.color).toBe(drawn.color);
        } finally {
          await context.close();
        }
      });
    }
  }

  // The chapter grid's columns follow the width (as many as fit), which the first screen keeps as
  // the page's own rule: two widths the screen was not drawn at, with four and five columns.
  const GRIDS = [
    { route: '/bible/chapter/Genesis', book: 'Genesis', width: 390 },
    { route: '/bible/chapter/1 John', book: '1 John', width: 320 },
  ];
  for (const scheme of ['light', 'dark'] as const) {
    for (const { route, book, width } of GRIDS) {
      test(`${route} (${scheme}, ${width} px): the grid the app draws is the first screen's`, async ({
        browser,
      }) => {
        const context = await browser.newContext({
          colorScheme: scheme,
          viewport: { width, height: 700 },
        });
        const page = await context.newPage();
        try {
          // Before each paint, once the first screen was there: it, or the app's whole grid. (On
          // a machine slow enough, the screen goes 3 s after the app's page shows without it.)
          await page.addInitScript(() => {
            const w = window as unknown as { bare: number; ready?: string; shown?: number };
            w.bare = 0;
            new MutationObserver(() => {
              const screen = document.getElementById('first-screen');
              w.ready ??= screen?.dataset['ready'];
              const top = document.querySelector(
                'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
              );
              if (top) w.shown ??= performance.now();
              const drawn = [...(top?.querySelectorAll('ion-card h1') ?? [])].some(
                (h1) => h1.textContent?.trim() === w.ready,
              );
              const early = w.shown === undefined || performance.now() - w.shown < 2500;
              if (w.ready !== undefined && !screen && !drawn && early) w.bare++;
            }).observe(document, { childList: true, subtree: true, attributes: true });
          });
          const release = await holdScripts(page);
          await page.goto(route, { waitUntil: 'commit' });
          await expect(early(page).getByText(book)).toBeVisible();
          await page.evaluate(() => document.fonts.ready);
          const whole = { x: 0, y: 0, width, height: 700 };
          const before = await pixels(page, whole);
          release();
          await expect(early(page)).toHaveCount(0);
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          const after = await pixels(page, whole);
          // Alike but for a trace of anti-aliasing.
          const off = after.filter((rgb, i) =>
            rgb.some((value, c) => Math.abs(value - before[i][c]) > 24),
          );
          expect(off.length).toBe(0);
          expect(await page.evaluate(() => (window as unknown as { bare: number }).bare)).toBe(0);
          // The squares are the app's now: a tap opens the chapter.
          await topPage(page)
            .locator('ion-card', { hasText: /^\s*3\s*$/ })
            .click();
          await expectTitle(page, `${book} 3`);
        } finally {
          await context.close();
        }
      });
    }
  }
});
