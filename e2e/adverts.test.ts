import { type ConsoleMessage, type Page, expect, test } from '@playwright/test';
import { expectTitle, failOnPageError, search, textCard, topPage } from './app';
import { ADVERT_LINES } from '../src/app/shared/log-lines';

interface LoggedLine {
  level: string;
  text: string;
  /** The line's items, an error as its message. */
  items: string[];
}

/** The console lines with each of their items, read back from the page. */
function collectItems(page: Page): Promise<LoggedLine>[] {
  const lines: Promise<LoggedLine>[] = [];
  page.on('console', (message: ConsoleMessage) => {
    // A line logged as the test ends can no longer be read back: it is not one the test awaits.
    const items = message
      .args()
      .map((arg) =>
        arg
          .evaluate((item) => (item instanceof Error ? item.message : String(item)))
          .catch(() => '(unreadable)'),
      );
    lines.push(
      Promise.all(items).then((items) => ({ level: message.type(), text: message.text(), items })),
    );
  });
  return lines;
}

const REASON = 'Banner adverts are not available on this platform';

// Every request has to be seen here: no service worker may answer one out of sight.
test.use({ serviceWorkers: 'block' });

test.describe('adverts on the web', () => {
  test('each advert call is refused and logged at error level, and the app works the same', async ({
    page,
  }) => {
    const lines = collectItems(page);
    const errors = failOnPageError(page);
    await page.goto('/');
    await expect(topPage(page).getByText('The Ambrelin')).toBeVisible();

    const errorLines = async () =>
      (await Promise.all(lines)).filter((line) => line.level === 'error');
    await expect.poll(async () => (await errorLines()).length).toBe(2);
    expect((await errorLines()).map((line) => line.items).sort()).toEqual([
      [ADVERT_LINES.loadFailed, REASON],
      [ADVERT_LINES.optionsFailed, REASON],
    ]);
    for (const line of await errorLines()) expect(line.text).toContain(REASON);

    await search(page, '12');
    await expectTitle(page, 'Hymn 12');
    await expect(textCard(page)).not.toBeEmpty();

    // Nothing loads on the web, so no banner is ever shown, and no call answers with success.
    const texts = (await Promise.all(lines)).map((line) => line.items[0]);
    const { optionsSet, loaded, shown, showFailed } = ADVERT_LINES;
    for (const text of [optionsSet, loaded, shown, showFailed]) {
      expect(texts).not.toContain(text);
    }
    expect(errors).toEqual([]);
  });

  test('no request leaves the app for adverts', async ({ page, context, baseURL }) => {
    const requests: string[] = [];
    context.on('request', (request) => requests.push(request.url()));
    await page.goto('/');
    await expect(topPage(page).getByText('The Ambrelin')).toBeVisible();
    await search(page, '12');
    await expectTitle(page, 'Hymn 12');
    await expect(textCard(page)).not.toBeEmpty();
    const origin = new URL(baseURL ?? '').origin;
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  });
});
