// Hostile route texts: whatever stands in an address or reaches a route through the app's own
// links is shown as text and reads only its own file under assets/; nothing runs, nothing else is
// fetched, and the app goes on working.
import { type Page, type Request, expect, test } from '@playwright/test';
import {
  backButton,
  cards,
  expectTitle,
  heart,
  pageCards,
  search,
  textCard,
  title,
  topPage,
} from './app';
import { type Watch, injectedMarkup, watch } from './watch';
import { BIBLE_INDEX_FILE, bookPath, serveBible, shippedBible } from './bible-files';
import { findBook } from '../src/app/shared/bible-lookup';

// The offline cache, while it fills, fetches every file of the app: kept out of what is counted.
test.use({ serviceWorkers: 'block' });

const ENGINE = '/assets/sqlite/sqlite3.wasm';

const TEXTS: [string, string][] = [
  ['a traversal', '../../index.html'],
  ['an encoded traversal, as text', '%2e%2e'],
  ['a traversal with backslashes', '..\\..\\index.html'],
  ['a separator', 'a/b'],
  ['a query sign', '?x=1'],
  ['a fragment sign', '#top'],
  ['an ampersand and an equals sign', 'a&b=c'],
  ['a percent sign', '100%'],
  ['a script element', '<script>alert(1)</script>'],
  ['an image with an error handler', '<img src=x onerror=alert(1)>'],
  ['an SVG with a load handler', '<svg onload=alert(1)>'],
  ['a frame with a script address', '<iframe src="javascript:alert(1)"></iframe>'],
  ['an attribute break-out', '" onmouseover="alert(1)" x="'],
  ['single quotes', "' or '1'='1"],
  ['SQL', '12; DROP TABLE hymn_fav; --'],
  ['a template expression', '{{constructor.constructor("alert(1)")()}}'],
  ['a script address', 'javascript:alert(1)'],
  ['an address elsewhere', 'https://example.invalid/x.png'],
  ['character references', '&lt;b&gt; &amp; &#60;'],
  ['5,000 characters', 'x'.repeat(5000)],
  ['right-to-left marks', '\u202E12\u202C\u200F'],
  ['right-to-left writing', '\u0645\u0632\u0645\u0648\u0631 \u05E9\u05D9\u05E8'],
  ['emoji', '\u{1F3B5}\u{1F64F}\u{1F3FD}\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'],
  ['combining marks', 'Z\u0351\u0364\u0303a\u0310\u0352l\u0301g\u0334o'],
  ['a NUL character', 'a\u0000b'],
  ['control characters', '\u0001\u0007\u001b[31m\u007f'],
  ['a tab and line breaks', 'a\tb\r\nc'],
  ['a blank', ' '],
  ['blanks around a number', '  12  '],
  ['invisible characters', '\u200B\u200C\u200D\u2060\uFEFF'],
  ['a soft hyphen', '\u00AD'],
  ['outlet signs', '(x)'],
  ['matrix signs', ';a=1'],
  ['an inherited name', '__proto__'],
  ['a number with a sign', '-1'],
  ['a number with an exponent', '1e3'],
];

const bible = shippedBible();

/** A verse list's reads: the books' index, then the file of the book the name finds, if any. */
function verseListFiles(name: string): string[] {
  const book = findBook(bible, name);
  return book ? [BIBLE_INDEX_FILE, bookPath(bible.indexOf(book))] : [BIBLE_INDEX_FILE];
}

/** The chapter part of the verse list's title: the leading digits plus one, else the text. */
function chapterShown(text: string): string {
  const digits = /^\d+/.exec(text);
  return digits ? String(Number(digits[0]) + 1) : text;
}

interface Slot {
  route: string;
  path: (segment: string) => string;
  title: (text: string) => string;
  /** The content files the page may read, the last one read last. */
  files: (text: string) => string[];
  song: boolean;
}

const SLOTS: Slot[] = [
  {
    route: 'vov/:id',
    path: (s) => `vov/${s}`,
    title: (t) => `Hymn ${t}`,
    files: (t) => [`/assets/hymn/${encodeURIComponent(t)}.txt`],
    song: true,
  },
  {
    route: 'single-can/:id',
    path: (s) => `single-can/${s}`,
    title: (t) => `CAN ${t}`,
    files: (t) => [`/assets/can/c${encodeURIComponent(t)}.txt`],
    song: true,
  },
  {
    route: 'bible/chapter/:name',
    path: (s) => `bible/chapter/${s}`,
    title: (t) => t,
    files: () => [BIBLE_INDEX_FILE],
    song: false,
  },
  {
    route: 'verse/:name/:chapter, the name',
    path: (s) => `verse/${s}/0`,
    title: (t) => `${t} 1`,
    files: verseListFiles,
    song: false,
  },
  {
    route: 'verse/:name/:chapter, the chapter',
    path: (s) => `verse/Genesis/${s}`,
    title: (t) => `Genesis ${chapterShown(t)}`,
    files: () => verseListFiles('Genesis'),
    song: false,
  },
];

/** A text as one path segment, the router's outlet signs encoded too. */
const asSegment = (text: string) =>
  encodeURIComponent(text).replace(/[()]/g, (sign) => (sign === '(' ? '%28' : '%29'));

// An address ending in a known file type is a missing file to the static server, not the app.
const servedAsFile = (text: string) => /\.(html|js|css|json|txt|png|svg|ico|wasm)$/.test(text);

/** The requests a page may make: the app's own files, and under assets/ only what it reads. */
function strays(requests: Request[], origin: string, allowed: string[]): string[] {
  return requests
    .map((request) => ({ url: new URL(request.url()), kind: request.resourceType() }))
    .filter(
      ({ url, kind }) =>
        url.origin !== origin ||
        (url.pathname.startsWith('/assets/')
          ? !allowed.includes(url.pathname) && !url.pathname.startsWith('/assets/imgs/')
          : kind !== 'document' && !/^\/[\w.-]+\.(js|css|png|webmanifest)$/.test(url.pathname)),
    )
    .map(({ url }) => url.href);
}

/** Waits until the page has read what it reads, so that what it shows is final. */
async function contentRead(page: Page, slot: Slot, files: string[]): Promise<void> {
  const last = files[files.length - 1];
  await page.waitForEvent('requestfinished', (request) => new URL(request.url()).pathname === last);
  // No route text here names a song file: the card says so once the read has failed.
  if (slot.song) await expect(textCard(page)).toHaveText(/in this hymnal$/);
}

/** The title's own text, exactly, and whether it holds nothing but text. */
const titleText = (page: Page) =>
  title(page).evaluate((element) => ({
    text: element.textContent,
    elements: element.children.length,
  }));

async function expectHarmless(page: Page, seen: Watch, origin: string, files: string[]) {
  expect(seen.errors).toEqual([]);
  expect(seen.dialogs).toEqual([]);
  expect(seen.violations).toEqual([]);
  expect(await injectedMarkup(page)).toEqual([]);
  expect(strays(seen.requests, origin, [...files, ENGINE])).toEqual([]);
}

/** The app still works: home, a number search, a hymn with its text and heart. */
async function expectAppWorks(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await search(page, '12');
  await expectTitle(page, 'Hymn 12');
  await expect(textCard(page)).not.toBeEmpty();
  await expect(heart(page)).toBeEnabled();
}

test.describe('hostile route texts, by address', () => {
  for (const [what, text] of TEXTS) {
    test(`${what}: shown as text on every page, reading only its own file`, async ({
      page,
      baseURL,
    }) => {
      const origin = new URL(baseURL ?? '').origin;
      const seen = await watch(page);
      for (const slot of SLOTS) {
        const files = slot.files(text);
        seen.requests.length = 0;
        const read = contentRead(page, slot, files);
        if (servedAsFile(text)) {
          // A typed address would be a 404 of the static server: open it as the app's links do.
          await page.goto('notes');
          await page.evaluate(
            (path) => {
              history.pushState(null, '', path);
              dispatchEvent(new PopStateEvent('popstate'));
            },
            `/${slot.path(asSegment(text))}`,
          );
        } else {
          await page.goto(slot.path(asSegment(text)));
        }
        await read;
        expect(await titleText(page), slot.route).toEqual({ text: slot.title(text), elements: 0 });
        if (slot.song) {
          const name = slot.route.startsWith('vov') ? 'hymn' : 'canticle';
          expect(
            await textCard(page).evaluate((card) => [card.textContent, card.children.length]),
          ).toEqual([`No ${name} ${text} in this hymnal`, 0]);
        }
        await expectHarmless(page, seen, origin, files);
      }
      await backButton(page).click();
      await expectAppWorks(page);
      expect(seen.errors).toEqual([]);
    });
  }

  test('an address whose text is empty, or malformed in its encoding, shows the home page', async ({
    page,
  }) => {
    const seen = await watch(page);
    for (const path of ['vov/', 'verse//0', 'bible/chapter/', 'vov/%E0%A4%A', 'verse/%zz/0']) {
      await page.goto(path);
      await expect(page, path).toHaveURL(/\/home$/);
    }
    await expectAppWorks(page);
    expect(seen.errors).toEqual([]);
  });
});

test.describe("hostile texts through the app's own links", () => {
  const names = ['..', '.', '<img src=x onerror=alert(1)>', 'a/b', '?x#y', '(x);y=1'];

  test('book names from the Bible file reach the grid and the verse list as text', async ({
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL ?? '').origin;
    const seen = await watch(page);
    const verses = ['First made-up verse.', 'Second made-up verse.'];
    await serveBible(
      page,
      names.map((name) => ({ abbrev: 'x', chapters: [verses], name })),
    );
    await page.goto('bible');
    await expect(cards(page)).toHaveText(names);
    for (const [i, name] of names.entries()) {
      await cards(page).nth(i).click();
      await expectTitle(page, name);
      expect(await titleText(page)).toEqual({ text: name, elements: 0 });
      await expect(pageCards(page)).toHaveCount(1);
      await pageCards(page).first().click();
      await expectTitle(page, `${name} 1`);
      expect(await titleText(page)).toEqual({ text: `${name} 1`, elements: 0 });
      await expect(pageCards(page)).toHaveText(verses.map((verse, v) => `${v + 1}. ${verse}`));
      await backButton(page).click();
      await backButton(page).click();
      await expectTitle(page, 'Holy Bible');
    }
    await expectHarmless(page, seen, origin, [
      BIBLE_INDEX_FILE,
      ...names.map((_, b) => bookPath(b)),
    ]);
  });

  test('a hostile hymn address cannot be stored as a favourite: its heart stays inactive', async ({
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL ?? '').origin;
    const seen = await watch(page);
    const hostile = ['<img src=x onerror=alert(1)>', '" onmouseover="alert(1)', 'x'.repeat(300)];
    for (const text of hostile) {
      await page.goto(`vov/${asSegment(text)}`);
      expect(await titleText(page)).toEqual({ text: `Hymn ${text}`, elements: 0 });
      await expect(textCard(page)).toHaveText(`No hymn ${text} in this hymnal`);
      await expect(heart(page)).toHaveJSProperty('disabled', true);
    }
    await page.goto('home');
    await expect(topPage(page).getByText('You have no favourite hymns')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    const files = hostile.map((text) => `/assets/hymn/${encodeURIComponent(text)}.txt`);
    expect(strays(seen.requests, origin, [...files, ENGINE])).toEqual([]);
    expect(seen.dialogs).toEqual([]);
    expect(seen.violations).toEqual([]);
    expect(await injectedMarkup(page)).toEqual([]);
    await expectAppWorks(page);
    expect(seen.errors).toEqual([]);
  });
});
