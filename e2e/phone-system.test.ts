import { type Page, expect, test } from '@playwright/test';
import { backButton, textCard, topPage } from './app';

// The phone shells draw the web view under the status bar and give its height to the page: the
// Android shell sets --safe-area-inset-top on the root (its SystemBars inset handling), iOS
// answers env(safe-area-inset-top). Either way Ionic reads it as --ion-safe-area-top.
const STATUS_BAR = 40;

test.describe('under a phone status bar', () => {
  // As the Android shell does it: once the page runs, and again whenever the insets change.
  const showStatusBar = (page: Page) =>
    page.evaluate((height) => {
      document.documentElement.style.setProperty('--safe-area-inset-top', `${height}px`);
    }, STATUS_BAR);

  test('the home page starts below the bar', async ({ page }) => {
    await page.goto('home');
    await showStatusBar(page);
    const heading = topPage(page).getByRole('heading', { level: 1 });
    await expect(heading).toBeVisible();
    expect((await heading.boundingBox())?.y).toBeGreaterThanOrEqual(STATUS_BAR);
  });

  test('a title bar and its back control start below the bar', async ({ page }) => {
    await page.goto('vov/12');
    await showStatusBar(page);
    await expect(backButton(page)).toBeVisible();
    const toolbar = await topPage(page).locator('ion-toolbar').first().boundingBox();
    expect(toolbar?.y).toBeGreaterThanOrEqual(STATUS_BAR);
  });
});

test('without a status bar the app starts at the top of the window', async ({ page }) => {
  await page.goto('home');
  expect((await page.locator('ion-app').boundingBox())?.y).toBe(0);
});

// iOS gives its text size to the page as the root's font (Ionic sets it to the system's body
// style), and every size of the app's text is in rem or em: so the app's text follows the system's.
// Android's web view scales all text by the system's font scale itself.
test.describe('at the system text size', () => {
  const sizes = async (page: Page, rootSize: string) => {
    await page.addInitScript((size) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = size;
      });
    }, rootSize);
    const read = (locator: ReturnType<typeof topPage>) =>
      locator.first().evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    await page.goto('home');
    const heading = await read(topPage(page).getByRole('heading', { level: 1 }));
    await page.goto('vov/12');
    await expect(textCard(page)).toBeVisible();
    return [heading, await read(textCard(page)), await read(topPage(page).locator('ion-title'))];
  };

  test('the headings, the hymn text and the title bar grow with it', async ({ browser }) => {
    const at = async (rootSize: string) => {
      const context = await browser.newContext();
      const found = await sizes(await context.newPage(), rootSize);
      await context.close();
      return found;
    };
    const normal = await at('100%');
    const double = await at('200%');
    expect(double.map((size, i) => size / normal[i])).toEqual([2, 2, 2]);
  });
});
