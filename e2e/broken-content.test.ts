// Broken content files: a Bible file or a song file that is missing, empty, malformed or holding
// markup. The page shows what it shows for a failed read, nothing in the file runs, the rest of
// the app works on, and the favourites stay.
import { type Page, expect, test } from '@playwright/test';
import {
  backButton,
  bodyText,
  cards,
  expectTitle,
  pageCards,
  search,
  textCard,
  topPage,
} from './app';
import {
  type Watch,
  failures,
  heartFilled,
  homeFavourites,
  injectedMarkup,
  tapHeart,
  watch,
} from './watch';
import { BIBLE_INDEX_FILE, bookPath, serveBible } from './bible-files';

// The offline cache, while it fills, fetches every file of the app: kept out of what is counted.
test.use({ serviceWorkers: 'block' });

const BOM = '\uFEFF';

// Made-up books: no Bible text goes into the tests.
const GENESIS = {
  abbrev: 'gn',
  chapters: [['First made-up verse.', 'Second made-up verse.'], ['Third made-up verse.']],
  name: 'Genesis',
};
const EXODUS = { abbrev: 'ex', chapters: [['Fourth made-up verse.']], name: 'Exodus' };
const verseCards = (verses: string[]) => verses.map((verse, i) => `${i + 1}. ${verse}`);

/** Serves the given body, or a 404, wherever the app asks for `path`. */
async function serve(page: Page, path: string, body: string | undefined): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route) =>
      body === undefined
        ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })
        : route.fulfill({ contentType: 'text/plain; charset=utf-8', body }),
  );
}

/** Opens a page by address and waits until its read of `file` has finished. */
async function openAndRead(page: Page, path: string, file: string): Promise<void> {
  const read = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === file);
  await page.goto(path);
  await read;
  // The answer reaches the screen in the next frames.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}

/** Every page of the app served without its content policy header. */
async function servedWithoutPolicy(page: Page): Promise<void> {
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
}

/** Hymn 12 is a favourite before the broken file is met. */
async function storeFavourite(page: Page): Promise<void> {
  await page.goto('vov/12');
  await expectTitle(page, 'Hymn 12');
  expect(await tapHeart(page)).toBe(true);
}

/** Nothing ran, nothing broke, the favourite is still listed and a hymn still opens. */
async function expectAppUnharmed(page: Page, seen: Watch): Promise<void> {
  expect(seen.errors).toEqual([]);
  expect(seen.dialogs).toEqual([]);
  expect(await injectedMarkup(page)).toEqual([]);
  expect(await homeFavourites(page)).toEqual(['12']);
  await search(page, '13');
  await expectTitle(page, 'Hymn 13');
  await expect(textCard(page)).not.toBeEmpty();
  expect(failures(seen)).toEqual([]);
}

const PAGES = [
  { path: 'bible', title: 'Holy Bible' },
  { path: 'bible/chapter/Genesis', title: 'Genesis' },
  { path: 'verse/Genesis/0', title: 'Genesis 1' },
];

// Every Bible page reads the books' index first, made from the Bible file at build time.
test.describe('Bible files the app cannot read, or reads in part', () => {
  const unreadable = [
    { what: 'missing', body: undefined },
    { what: 'empty', body: '' },
    { what: 'not JSON', body: `${BOM}[{"abbrev": "gn", "name": "Genesis", "verses": [31, 2` },
    { what: 'JSON, but no list of books', body: `${BOM}{"books": []}` },
  ];
  for (const { what, body } of unreadable) {
    test(`${what}: every Bible page shows its title bar over an empty body`, async ({ page }) => {
      const seen = await watch(page);
      await storeFavourite(page);
      await serve(page, BIBLE_INDEX_FILE, body);
      for (const { path, title } of PAGES) {
        await openAndRead(page, path, BIBLE_INDEX_FILE);
        await expectTitle(page, title);
        await expect(backButton(page)).toBeVisible();
        expect(await bodyText(page)).toBe('');
      }
      expect(seen.violations).toEqual([]);
      await expectAppUnharmed(page, seen);
    });
  }

  test('a Bible file without its byte-order mark reads as with it', async ({ page }) => {
    const seen = await watch(page);
    await storeFavourite(page);
    await serveBible(page, JSON.stringify([GENESIS, EXODUS]));
    await openAndRead(page, 'bible', BIBLE_INDEX_FILE);
    await expect(cards(page)).toHaveText(['Genesis', 'Exodus']);
    await openAndRead(page, 'verse/Genesis/0', bookPath(0));
    await expect(pageCards(page)).toHaveText(verseCards(GENESIS.chapters[0]));
    await expectAppUnharmed(page, seen);
  });

  test('a book without chapters shows none, and the other books read as usual', async ({
    page,
  }) => {
    const seen = await watch(page);
    await storeFavourite(page);
    const broken = { abbrev: GENESIS.abbrev, name: GENESIS.name };
    await serveBible(page, BOM + JSON.stringify([broken, EXODUS]));
    await openAndRead(page, 'bible', BIBLE_INDEX_FILE);
    await expect(cards(page)).toHaveText(['Genesis', 'Exodus']);
    await openAndRead(page, 'bible/chapter/Genesis', BIBLE_INDEX_FILE);
    await expectTitle(page, 'Genesis');
    await expect(pageCards(page)).toHaveCount(0);
    await openAndRead(page, 'verse/Genesis/0', bookPath(0));
    await expectTitle(page, 'Genesis 1');
    await expect(pageCards(page)).toHaveCount(0);
    await openAndRead(page, 'bible/chapter/Exodus', BIBLE_INDEX_FILE);
    await expect(pageCards(page)).toHaveText(['1']);
    await pageCards(page).first().click();
    await expectTitle(page, 'Exodus 1');
    await expect(pageCards(page)).toHaveText(verseCards(EXODUS.chapters[0]));
    await expectAppUnharmed(page, seen);
  });
});

test.describe('a song file that is missing, empty or holds markup', () => {
  const songs = [
    // The card says that the song is not in the hymnal (see `missing` below).
    { what: 'missing', body: undefined, shown: undefined },
    { what: 'empty', body: '', shown: '' },
    {
      what: 'holding a script',
      body: 'Made-up line\n<script>alert(1)</script>\nLast line',
      shown: 'Made-up line\n\nLast line',
    },
    {
      what: 'holding an image with an error handler',
      body: 'Made-up line\n<img src=x onerror="alert(1)">\nLast line',
      shown: 'Made-up line\n\nLast line',
    },
    {
      what: 'holding a style sheet, a frame and a script link',
      body: [
        '<style>ion-content { display: none }</style>Made-up line',
        '<iframe src="javascript:alert(1)"></iframe><a href="javascript:alert(2)">link</a>',
        '<svg><animate onbegin="alert(3)" attributeName="x" dur="1s"></animate></svg>Last line',
      ].join('\n'),
      shown: 'Made-up line\nlink\nLast line',
    },
  ];
  const collections = [
    {
      route: 'vov/12',
      file: '/assets/hymn/12.txt',
      title: 'Hymn 12',
      missing: 'No hymn 12 in this hymnal',
    },
    {
      route: 'single-can/3',
      file: '/assets/can/c3.txt',
      title: 'CAN 3',
      missing: 'No canticle 3 in this hymnal',
    },
  ];

  // The phone shells get no policy header: there the markup view's sanitising alone must hold.
  const policies = [
    { policy: 'under the served content policy', strip: false },
    { policy: 'with no content policy, as in the phone shells', strip: true },
  ];

  for (const { what, body, shown } of songs) {
    const markup = body?.includes('<') ?? false;
    for (const { route, file, title, missing } of collections) {
      for (const { policy, strip } of markup ? policies : policies.slice(0, 1)) {
        test(`${route}, its file ${what}, ${policy}: the card shows ${shown === undefined ? 'that it is missing' : shown ? 'the text alone' : 'nothing'}, and nothing runs`, async ({
          page,
        }) => {
          const seen = await watch(page);
          if (strip) await servedWithoutPolicy(page);
          await storeFavourite(page);
          await serve(page, file, body);
          await openAndRead(page, route, file);
          await expectTitle(page, title);
          await expect(topPage(page).locator('ion-content')).toBeVisible();
          expect(await textCard(page).innerText()).toBe(shown ?? missing);
          expect(await injectedMarkup(page)).toEqual([]);
          if (route.startsWith('vov')) {
            // The heart works as usual: hymn 12 is still a favourite, and a tap removes it.
            expect(await heartFilled(page)).toBe(true);
            expect(await tapHeart(page)).toBe(true);
            expect(await tapHeart(page)).toBe(true);
          }
          // The sanitiser reads markup in an inert document, where Chromium reports each handler it
          // refuses although such a document never runs one; the run with no policy shows that.
          if (!markup || strip) expect(seen.violations).toEqual([]);
          await expectAppUnharmed(page, seen);
        });
      }
    }
  }
});
