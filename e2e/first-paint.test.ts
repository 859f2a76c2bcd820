// The first screen: index.html's frame is drawn before the app's scripts have run, in the colours
// the app then draws over it, and the app takes over without moving anything already drawn.
import { type Page, expect, test } from '@playwright/test';
import { topPage } from './app';

const ROUTES = [
  '/home',
  '/vov/12',
  '/hymn',
  '/bible',
  '/bible/chapter/Genesis',
  '/verse/Genesis/0',
];

/** The colours and places of the frame, once painted with the app's scripts kept away. */
async function frameColours(page: Page) {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/home');
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
  return page.evaluate(() => {
    const colour = (selector: string) => {
      const element = document.querySelector(selector) as Element;
      const style = getComputedStyle(element);
      return element instanceof SVGElement ? style.fill : style.backgroundColor;
    };
    const bar = (document.querySelector('.start-bar') as Element).getBoundingClientRect();
    const card = (document.querySelector('.start-card') as Element).getBoundingClientRect();
    return {
      background: colour('.start-frame'),
      bar: colour('.start-bar'),
      card: colour('.start-card rect'),
      barBox: { top: bar.top, height: bar.height, width: bar.width },
      cardTop: card.top,
    };
  });
}

/** The same colours as the app draws them on the verse list: page, title bar, card. */
async function appColours(page: Page) {
  await page.goto('/verse/Genesis/0');
  await expect(topPage(page).locator('ion-card').first()).toBeVisible();
  return topPage(page).evaluate((top) => {
    const inner = (host: Element | null, part: string) =>
      getComputedStyle(host?.shadowRoot?.querySelector(part) ?? (host as Element)).backgroundColor;
    return {
      background: inner(top.querySelector('ion-content'), '#background-content'),
      bar: inner(top.querySelector('ion-toolbar'), '.toolbar-background'),
      card: getComputedStyle(top.querySelector('ion-card') as Element).backgroundColor,
    };
  });
}

test.describe('the first screen', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`is drawn without the app's scripts, in the app's ${scheme} colours`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ colorScheme: scheme, serviceWorkers: 'block' });
      try {
        const frame = await frameColours(await context.newPage());
        expect(frame.barBox).toEqual({ top: 0, height: 56, width: 390 });
        expect(frame.cardTop).toBe(64);
        const app = await appColours(await context.newPage());
        expect({ background: frame.background, bar: frame.bar, card: frame.card }).toEqual(app);
      } finally {
        await context.close();
      }
    });
  }

  for (const route of ROUTES) {
    test(`of ${route} comes before the app starts, and nothing drawn moves`, async ({ page }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { shifts: number; appStarted?: number };
        w.shifts = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            w.shifts += (entry as unknown as { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
        // The moment the app's root draws its first element.
        new MutationObserver((_, observer) => {
          if (document.querySelector('app-root > *')) {
            w.appStarted = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(route);
      await expect(topPage(page).locator('ion-title, h1').first()).toBeVisible();
      // Long enough for a list's or a text's late arrival to have moved something.
      await page.waitForTimeout(1500);
      const { shifts, fcp, appStarted } = await page.evaluate(() => {
        const w = window as unknown as { shifts: number; appStarted: number };
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        return { shifts: w.shifts, fcp, appStarted: w.appStarted };
      });
      expect(fcp).toBeLessThan(appStarted);
      expect(shifts).toBe(0);
    });
  }
});
