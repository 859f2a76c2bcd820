/*
 * Tests a hymn's page in the browser: its text, the heart that adds and removes a favourite, and
 * what appears for a route that names no hymn file. Expected text is read from the song files of
 * the build, so the tests follow those files and not a fixed copy. Heart checks go through
 * expectHeart, which waits for the button to be enabled, because the page keeps it disabled until
 * the stored favourites have been asked. Where a test holds back, replaces or aborts a request,
 * the route is set before the page load that would send it.
 */
import { readFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { type Page, chromium, expect, test } from '@playwright/test';
import { findChromium } from '../tools/chromium';
import {
  cardLabels,
  collectConsole,
  expectTitle,
  failOnPageError,
  heart,
  search,
  textCard,
  title,
  toasts,
  topPage,
} from './app';
import { ADDED, beginsWith, markFavourite } from './watch';
import { barAtFirstWordsAndNow, noteBarAtFirstWords } from './layout';
import { LIBRARY_LINES, TABLE_LINES } from '../src/app/shared/log-lines';

// The song files of the build under test, to compare the screen with.
const hymnFolder = join(process.env['DIST_DIR'] ?? 'dist/app', 'assets', 'hymn');
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);

/**
 * Files are read one at a time as the caller asks for them, in number order, and numbers without a
 * file are skipped. findHymn can therefore stop at its first match, while findLongest reads them
 * all.
 */
function* hymnFiles(): Generator<[number, Buffer]> {
  for (let n = 1; n <= 984; n++) {
    const file = join(hymnFolder, `${n}.txt`);
    if (existsSync(file)) yield [n, readFileSync(file)];
  }
}

/**
 * Gives the lowest number whose bytes fit. With no match it throws and names the folder, so a
 * missing build is easy to tell from a page that fails.
 */
function findHymn(fits: (bytes: Buffer) => boolean): number {
  for (const [n, bytes] of hymnFiles()) if (fits(bytes)) return n;
  throw new Error(`no hymn file in ${hymnFolder} fits`);
}

/**
 * Only a strictly greater line count replaces the current choice, so the lower number wins a tie.
 * An empty folder makes reduce throw, as it has no starting value.
 */
function findLongest(): number {
  const lineCount = (bytes: Buffer) => bytes.toString().split('\n').length;
  const [n] = [...hymnFiles()].reduce((a, b) => (lineCount(b[1]) > lineCount(a[1]) ? b : a));
  return n;
}

/** A line as markup shows it: runs of blanks as one space, none at either end. */
const shown = (line: string) => line.replace(/[ \t]+/g, ' ').trim();

const favourite = (page: Page) => topPage(page).getByRole('button', { name: 'Favourite' });
const heartIcon = (page: Page) => heart(page).locator('ion-icon');

/** Waits for the favourite check to answer, then for the heart to show the given state. */
async function expectHeart(page: Page, fav: boolean): Promise<void> {
  await expect(favourite(page)).toBeEnabled();
  // The pressed state is what assistive technology reads and the icon is what the eye sees, so
  // each is checked. The attribute holds text, hence String(fav).
  await expect(favourite(page)).toHaveAttribute('aria-pressed', String(fav));
  await expect(heartIcon(page)).toHaveAttribute('name', fav ? 'heart' : 'heart-outline');
}

/** Adds the favourite with the heart: one notice, and the heart shown filled. */
async function addFavourite(page: Page): Promise<void> {
  await markFavourite(page);
  await expect(toasts(page).filter({ hasText: ADDED })).toHaveCount(1);
  await expectHeart(page, true);
}

// The tests hold back or replace requests; a service worker would answer them out of sight.
test.use({ serviceWorkers: 'block' });

test.describe('the hymn text', () => {
  // Each case describes its hymn by a property of the file's bytes, so no hymn number is fixed
  // here. Three newlines in a row mean two blank lines: the first newline ends the line of text
  // before them.
  const hymns: [string, (bytes: Buffer) => boolean][] = [
    ['a hymn with a byte-order mark', (bytes) => bytes.subarray(0, 3).equals(BOM)],
    ['a hymn with two blank lines in a row', (bytes) => bytes.includes('\n\n\n')],
    ['the hymn whose web-address line holds "&"', (bytes) => bytes.includes('&')],
  ];
  for (const [what, fits] of hymns) {
    test(`${what} shows each line of its file as a line, blank ones empty`, async ({ page }) => {
      // Looked up inside the test, so that a file that cannot be found fails this case alone and
      // not the loading of the whole suite.
      const n = findHymn(fits);
      const text = readFileSync(join(hymnFolder, `${n}.txt`), 'utf8').replace(/^\uFEFF/, '');
      await page.goto(`vov/${n}`);
      await expectTitle(page, `Hymn ${n}`);
      await expect(textCard(page)).not.toBeEmpty();
      // innerText turns each line break element into a newline, which textContent would not do.
      const lines = (await textCard(page).innerText()).split('\n');
      expect(lines).toEqual(text.split('\n').map(shown));
      expect(lines.join('\n')).not.toContain('\uFEFF');
      // Breaks stand between lines, so a file of 3 lines has 2 of them.
      await expect(textCard(page).locator('br')).toHaveCount(text.split('\n').length - 1);
      if (text.includes('&')) expect(lines.join('\n')).toContain('&');
    });
  }

  test('scrolled to the end of the longest hymn, the title bar and its heart are out of view', async ({
    page,
  }) => {
    const n = findLongest();
    await page.goto(`vov/${n}`);
    await expectHeart(page, false);
    // Seen in view first, so that its absence later can only come from the scrolling.
    await expect(heart(page)).toBeInViewport();
    // The last break stands just before the last line, so bringing it into view reaches the end of
    // the text.
    await textCard(page).locator('br').last().scrollIntoViewIfNeeded();
    await expect(heart(page)).not.toBeInViewport();
    await expect(title(page)).not.toBeInViewport();
  });

  for (const width of [390, 320]) {
    test(`at ${width} px the title bar's controls come where their room was kept`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      // Has to be set before the page loads, because it records the bar at the moment the first
      // words appear.
      await noteBarAtFirstWords(page, 'app-song-text p');
      await page.goto('vov/12');
      await expectHeart(page, false);
      // The later measurement counts only once the parts marked as drawn later have lost their
      // mark.
      await expect(topPage(page).locator('[data-drawn-later]')).toHaveCount(0);
      const { first, now } = await barAtFirstWordsAndNow(page, 'app-song-text p');
      // Without this, two missing measurements would compare as equal and the test would pass on
      // nothing.
      expect(first).toBeDefined();
      expect(first).toEqual(now);
    });
  }

  test('a file holding markup runs nothing, and its breaks and a lone "&" still show', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright leaves the dialog to it, and the page stays
    // blocked until the dialog is closed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const errors = failOnPageError(page);
    await page.route('**/assets/hymn/12.txt', (route) =>
      route.fulfill({
        contentType: 'text/plain; charset=utf-8',
        body: [
          'Title',
          '<script>alert(1)</script>',
          '<img src=x onerror="alert(2)">',
          '<a href="javascript:alert(3)">link</a>',
          'Bread & wine',
        ].join('\n'),
      }),
    );
    await page.goto('vov/12');
    await expect(textCard(page)).toContainText('Bread & wine');
    // Five lines go in and five come out: the script and the image leave empty lines, the link
    // keeps its text, and the ampersand is shown as typed.
    expect((await textCard(page).innerText()).split('\n')).toEqual([
      'Title',
      '',
      '',
      'link',
      'Bread & wine',
    ]);
    // Leftover elements or attributes would not show in the text, so the document is searched for
    // them too.
    await expect(textCard(page).locator('script, [onerror], [href^="javascript"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the heart', () => {
  test('adds, then removes, with a notice each time and the icon following', async ({ page }) => {
    await page.goto('vov/12');
    await expectTitle(page, 'Hymn 12');
    await expectHeart(page, false);
    await expect(heart(page)).toHaveAttribute('color', 'danger');
    // The audit is limited to the hymn page's own element, so findings elsewhere in the app do not
    // fail this test.
    const audit = await new AxeBuilder({ page }).include('app-vov').analyze();
    expect(audit.violations).toEqual([]);
    await addFavourite(page);
    await favourite(page).click();
    await expect(toasts(page).filter({ hasText: 'Hymn removed from favourites' })).toHaveCount(1);
    await expectHeart(page, false);
  });

  test('a favourite survives a reload and a restart of the browser', async ({ page, baseURL }) => {
    await page.goto('vov/12');
    await addFavourite(page);
    await page.reload();
    await expectHeart(page, true);

    // The restart needs a profile folder on disk that outlives one browser; a fresh temporary one
    // starts without favourites.
    const profile = mkdtempSync(join(tmpdir(), 'hymn-page-'));
    try {
      const launch = () =>
        chromium.launchPersistentContext(profile, {
          executablePath: findChromium(),
          baseURL,
          serviceWorkers: 'block',
        });
      let browser = await launch();
      const first = await browser.newPage();
      await first.goto('vov/13');
      await addFavourite(first);
      // Chromium allows one running instance per profile, so the first browser has to be closed
      // before the second starts.
      await browser.close();
      browser = await launch();
      const again = await browser.newPage();
      await again.goto('vov/13');
      await expectHeart(again, true);
      await browser.close();
    } finally {
      // Runs after a failed check too, so no profile folder is left behind.
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a favourite added on vov/007 is hymn 7', async ({ page }) => {
    await page.goto('vov/007');
    await addFavourite(page);
    await page.goto('vov/7');
    await expectHeart(page, true);
    await page.goto('/');
    // One card named VOV 7 shows that the leading zeros were dropped when the favourite was
    // stored; the anchors keep VOV 70 from matching.
    await expect(cardLabels(page, /^VOV 7$/)).toHaveCount(1);
  });

  test('a tap before the check has answered makes no second record', async ({ page }) => {
    // The favourite has to exist before the reload: only then could a tap made too early add a
    // second record for the same hymn.
    await page.goto('vov/12');
    await addFavourite(page);
    // The promise runs its function at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Without the SQLite engine the worker cannot answer the check yet.
    await page.route('**/assets/sqlite/sqlite3.wasm', async (route) => {
      await released;
      await route.continue();
    });
    await page.reload();
    await expectTitle(page, 'Hymn 12');
    // Proves that the check is still waiting for the held engine file when the tap comes.
    await expect(favourite(page)).toBeDisabled();
    // A click reaches the page's handler even while the button is drawn inactive.
    await heart(page).dispatchEvent('click');
    // The answer is let through only after the tap. Had the tap been acted on, the heart could end
    // as an outline or the home page could show two cards.
    release();
    await expectHeart(page, true);
    await page.goto('/');
    await expect(cardLabels(page, /^VOV 12$/)).toHaveCount(1);
  });

  test('a double tap makes one record', async ({ page }) => {
    const lines = collectConsole(page);
    await page.goto('vov/12');
    await expectHeart(page, false);
    // The second tap comes a few milliseconds later, while the page still awaits the first answer.
    await heart(page).evaluate((button: HTMLElement) => {
      // Both clicks happen within one script in the page, so no round trip to the test comes
      // between them.
      button.click();
      const start = performance.now();
      // The empty loop blocks the page's main thread for 5 ms, so the page cannot handle an answer
      // between the clicks.
      while (performance.now() - start < 5);
      button.click();
    });
    // Had the second tap counted as a removal, the heart would be an outline here.
    await expectHeart(page, true);
    await page.goto('/');
    await expect(cardLabels(page, /^VOV 12$/)).toHaveCount(1);
    // The home page could hide a repeated record, so the log is counted as well.
    expect(lines.filter((line) => line.text.startsWith(LIBRARY_LINES.added))).toHaveLength(1);
  });

  test('with the database unavailable a tap logs one line, shows nothing and keeps the outline', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    await page.route('**/assets/sqlite/sqlite3.wasm', (route) => route.abort());
    await page.goto('vov/12');
    // The check's line, and the start-up task's own line ("Error " and the error) for the same failure.
    const checkAndStart = beginsWith(LIBRARY_LINES.checkOpenFailed, TABLE_LINES.openFailed + ' ');
    // Both start-up lines must be in before the count is taken below, or a late one would be
    // mistaken for the tap's.
    await expect.poll(() => lines.filter((line) => checkAndStart.test(line.text)).length).toBe(2);
    await expectHeart(page, false);
    const before = lines.length;
    // A failed check still leaves the heart enabled, so this is an ordinary click and needs no
    // dispatched event.
    await favourite(page).click();
    await expect.poll(() => lines.length).toBeGreaterThan(before);
    await expectHeart(page, false);
    // The tap is over; notices keep their order, so a notice of the tap's would come before this one.
    await search(page, '0');
    await expect(toasts(page).filter({ hasText: 'Enter a number between 1 and 984' })).toHaveCount(
      1,
    );
    // The only notice is the one about the number, so the tap gave none.
    await expect(toasts(page)).toHaveCount(1);
    // The dot at the end of the pattern asks for at least one character after the fixed text, so
    // the line must carry some detail.
    expect(lines.slice(before)).toEqual([
      { level: 'log', text: expect.stringMatching(new RegExp(`^${LIBRARY_LINES.openFailed}.`)) },
    ]);
  });
});

test.describe('route texts that name no hymn file', () => {
  // These texts hold path steps, a slash, the start of a query or a fragment, markup, a leading
  // zero, a fraction and a very long number. Song files are named by the plain number, so 012 has
  // no file although 12 is a hymn.
  const texts = [
    '../../index',
    'a/b',
    '?x',
    '#',
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '012',
    '2.5',
    '9'.repeat(5000),
  ];
  for (const text of texts) {
    // The name is cut to 30 characters because the last text is 5000 digits long.
    test(`${text.slice(0, 30)} shows its title, says there is no such hymn, and reads nothing else`, async ({
      page,
      baseURL,
    }) => {
      const origin = new URL(baseURL ?? '').origin;
      // Encoding keeps the text within one path segment: a/b becomes a%2Fb. Round brackets are
      // left as they are here, so this spelling can differ from the route's below.
      const songFile = `/assets/hymn/${encodeURIComponent(text)}.txt`;
      // The router reads "(" as the start of an outlet, so the path spells brackets encoded too.
      const path = `/vov/${encodeURIComponent(text).replace(/[()]/g, (c) => (c === '(' ? '%28' : '%29'))}`;
      // The notes page loads nothing of its own, so every request after it is the hymn page's.
      await page.goto('notes');
      // The listeners are added only after this title shows, so the requests that load the app are
      // not counted.
      await expect(title(page)).toHaveText('notes');
      const requests: URL[] = [];
      page.on('request', (request) => requests.push(new URL(request.url())));
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const errors = failOnPageError(page);
      // The wait starts before the navigation and is awaited after it; started later, it could
      // miss the response.
      const answered = page.waitForResponse((response) => response.url().endsWith(songFile), {
        timeout: 10_000,
      });
      // Opened from inside the app, as a link or a search would: a reload of such a path is the
      // static server's affair.
      await page.evaluate((target) => {
        // pushState changes the address without loading anything and fires no event of its own, so
        // the event is sent by hand for the router to notice.
        history.pushState(null, '', target);
        dispatchEvent(new PopStateEvent('popstate'));
      }, path);
      await expectTitle(page, `Hymn ${text}`);
      expect((await answered).status()).toBe(404);
      // Only a whole hymn number can be a favourite: 012 is hymn 12 as SQLite stores it.
      if (text === '012') await expectHeart(page, false);
      else await expect(favourite(page)).toBeDisabled();
      // textContent gives the exact characters, so markup in the route has to appear as plain text
      // in the message.
      expect(await textCard(page).textContent()).toBe(`No hymn ${text} in this hymnal`);
      await expect(toasts(page)).toHaveCount(0);
      // Allowed are the song file and the SQLite engine under /assets/, the route itself, and
      // files at the root with a listed ending. So /main.js passes, while /x/main.js or another
      // origin is a stray.
      const strays = requests.filter(
        (url) =>
          url.origin !== origin ||
          (url.pathname.startsWith('/assets/')
            ? url.pathname !== songFile && url.pathname !== '/assets/sqlite/sqlite3.wasm'
            : url.pathname !== path &&
              !/^\/[\w.-]+\.(js|css|png|ico|webmanifest)$/.test(url.pathname)),
      );
      expect(strays.map(String)).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
