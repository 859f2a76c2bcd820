// A browser without the origin-private file system (WebKitGTK has no navigator.storage): the
// favourites live in localStorage through SQLite's kvvfs; where that fails too, one notice says
// that favourites cannot be kept.
import { type Page, expect, test } from '@playwright/test';
import { backButton, cardLabels, expectTitle, heart, search, toasts } from './app';
import { ADDED, DATABASE_FAILURE, heartFilled, homeFavourites, tapHeart } from './watch';

const NO_STORE = 'Favourites cannot be kept in this browser';

const withoutOpfs = (page: Page) =>
  page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'storage', { get: () => undefined });
  });

test('without OPFS a favourite is kept in localStorage, across a reload', async ({ page }) => {
  await withoutOpfs(page);
  await page.goto('vov/12');
  await expectTitle(page, 'Hymn 12');
  await expect(heart(page)).toHaveJSProperty('disabled', false);
  await heart(page).click();
  await expect(toasts(page).filter({ hasText: ADDED })).toBeVisible();
  await page.reload();
  await expect(heart(page)).toHaveJSProperty('disabled', false);
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await page.goto('/');
  await expect(cardLabels(page)).toHaveText(['VOV 12']);
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys.some((key) => key.startsWith('kvvfs-local-'))).toBe(true);
});

test('with no store at all, one notice says favourites cannot be kept', async ({ page }) => {
  await withoutOpfs(page);
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('vov/12');
  await expectTitle(page, 'Hymn 12');
  await expect(toasts(page).filter({ hasText: NO_STORE })).toHaveCount(1);
  // Within the same run: the next hymn's own failure is logged, not told again.
  await search(page, '13');
  await expectTitle(page, 'Hymn 13');
  await expect(toasts(page).filter({ hasText: NO_STORE })).toHaveCount(1);
  await backButton(page).click();
  await expectTitle(page, 'Hymn 12');
  await expect(toasts(page).filter({ hasText: NO_STORE })).toHaveCount(1);
});

test('without OPFS two tabs take turns at the store, each seeing the other’s favourites', async ({
  context,
}) => {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'storage', { get: () => undefined });
  });
  const failures: string[] = [];
  const tab = async (hymn: string) => {
    const page = await context.newPage();
    page.on('console', (line) => {
      if (DATABASE_FAILURE.test(line.text())) failures.push(line.text());
    });
    await page.goto(`vov/${hymn}`);
    await expectTitle(page, `Hymn ${hymn}`);
    return page;
  };
  // The first tab holds the store once it has read its heart; the second must ask for it.
  const first = await tab('12');
  expect(await heartFilled(first)).toBe(false);
  const second = await tab('13');
  expect(await tapHeart(second)).toBe(true);
  // Back to the first: it asks in turn, and reads what the second wrote.
  await first.bringToFront();
  expect(await tapHeart(first)).toBe(true);
  expect(await homeFavourites(first)).toEqual(['12', '13']);
  await second.bringToFront();
  expect(await homeFavourites(second)).toEqual(['12', '13']);
  expect(failures).toEqual([]);
});
