/*
 * Walks the Bible pages from book list to chapter grid to verse list and compares them with the
 * books read from the build's own output. Later groups open addresses the list never links to, and
 * serve broken or made-up files in place of the shipped ones. `watch` gathers errors, dialogs,
 * logged verses and file reads for a test, and has to be called before the first `goto`, as its
 * listeners see only what happens after they are attached. Tests that expect an empty page first
 * wait for the read to finish, because an empty list also looks right before anything has loaded.
 */
import { type ConsoleMessage, type Page, expect, test } from '@playwright/test';
import {
  backButton,
  bodyText,
  cards,
  expectTitle,
  failOnPageError,
  pageCards,
  topPage,
} from './app';
import {
  BIBLE_INDEX_FILE,
  bookPath,
  breakBibleFile,
  isBibleFile,
  serveBible,
  shippedBible,
} from './bible-files';
import type { Book } from '../src/app/shared/bible-lookup';
import { barAtFirstWordsAndNow, noteBarAtFirstWords } from './layout';

/**
 * Read when the module loads, because the tables and test titles below are built from it; without
 * a finished build, no test here can be declared.
 */
const bible = shippedBible();
const genesis = bible[0];

// These tests count the pages' own reads and wait for them. The offline cache, while it first
// fills, holds every request until it has fetched the whole app (tens of seconds here): kept out.
test.use({ serviceWorkers: 'block' });

/**
 * A symbol of its own, as `undefined` and lists are real entries here: a chapter that does not
 * exist is logged as `undefined` and must not be filtered out.
 */
const SKIP = Symbol('a text line');

/** What a user would notice going wrong: uncaught errors, dialogs, and the verse list's entries. */
function watch(page: Page) {
  const errors = failOnPageError(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is attached, Playwright leaves the dialog to it, and the page would hang
    // until it is answered.
    void dialog.dismiss();
  });
  // The start-up lines are texts; the verse list logs its verses, or the empty value.
  const entries: Promise<unknown>[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const [arg] = message.args();
    if (message.type() === 'log' && arg && message.args().length === 1)
      entries.push(
        arg
          .jsonValue()
          .then((value) => (typeof value === 'string' ? SKIP : value))
          // A line logged as the page closes can no longer be read back; no test awaits one.
          .catch(() => SKIP),
      );
  });
  const reads: string[] = [];
  page.on('request', (request) => {
    if (isBibleFile(request.url())) reads.push(new URL(request.url()).pathname);
  });
  // The promises are kept in the order of the log lines, and `Promise.all` keeps that order even
  // when a later line is read back sooner.
  const verseEntries = async () => (await Promise.all(entries)).filter((value) => value !== SKIP);
  return { errors, dialogs, verseEntries, reads };
}

/** Lets a finished read reach the screen, so that an empty list is known to stay empty. */
async function afterRead(page: Page, read: Promise<unknown>): Promise<void> {
  await read;
  // The network being done does not mean the app has parsed and drawn the answer. Two animation
  // frames let at least one full frame pass, and the timeout then lets tasks already queued run.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** The read of `path` finished: by default the index, which every Bible page reads first. */
const bibleRead = (page: Page, path = BIBLE_INDEX_FILE) =>
  page.waitForEvent('requestfinished', (request) => new URL(request.url()).pathname === path);

/** A route text as the app's links write it: parentheses too are encoded, as the router reads
 * bare ones as secondary routes. */
const asSegment = (text: string) =>
  encodeURIComponent(text).replace(/\(/g, '%28').replace(/\)/g, '%29');

/**
 * Indexes count from 0 and verse numbers from 1: `['a', 'b']` gives "1. a" and "2. b".
 */
const verseTexts = (chapter: string[]) => chapter.map((text, i) => `${i + 1}. ${text}`);

test.describe('reading the Bible', () => {
  test('the book list shows every book of the file, in file order', async ({ page }) => {
    const seen = watch(page);
    await page.goto('bible');
    await expectTitle(page, 'Holy Bible');
    await expect(cards(page)).toHaveText(bible.map((book) => book.name));
    expect(genesis.abbrev).toBe('gn');
    expect(seen.errors).toEqual([]);
  });

  test('Genesis, its grid of chapters, and the 31 verses of chapter 1', async ({ page }) => {
    const seen = watch(page);
    await page.goto('bible');
    await cards(page, genesis.name).first().click();
    await expect(page).toHaveURL(/\/bible\/chapter\/Genesis$/);
    await expectTitle(page, 'Genesis');
    await expect(pageCards(page)).toHaveCount(50);
    await expect(pageCards(page).locator('h1')).toHaveText(
      Array.from({ length: 50 }, (_, d) => `${d + 1}`),
    );

    await pageCards(page).first().click();
    await expect(page).toHaveURL(/\/verse\/Genesis\/0$/);
    await expectTitle(page, 'Genesis 1');
    await expect(pageCards(page)).toHaveText(verseTexts(genesis.chapters[0]));
    expect(genesis.chapters[0]).toHaveLength(31);
    await expect(pageCards(page).locator('.verse-num')).toHaveText(
      Array.from({ length: 31 }, (_, i) => `${i + 1}.`),
    );
    // One entry, holding the verses without their numbers: a second lookup for the same visit
    // would show up here as a second entry.
    expect(await seen.verseEntries()).toEqual([genesis.chapters[0]]);
    expect(seen.errors).toEqual([]);
  });

  test('the twentieth card opens chapter 20, with its 18 verses', async ({ page }) => {
    await page.goto('bible/chapter/Genesis');
    // Card 20 is at index 19, and that index is what the address and `chapters` both use, while
    // the title adds 1.
    await pageCards(page).nth(19).click();
    await expect(page).toHaveURL(/\/verse\/Genesis\/19$/);
    await expectTitle(page, 'Genesis 20');
    await expect(pageCards(page)).toHaveCount(18);
    await expect(pageCards(page)).toHaveText(verseTexts(genesis.chapters[19]));
  });

  for (const width of [390, 320]) {
    test(`at ${width} px the verse list's title bar controls come where their room was kept`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await noteBarAtFirstWords(page, 'p.verse');
      await page.goto('verse/John/2');
      await expect(topPage(page).getByRole('button', { name: /present/i })).toBeVisible();
      await expect(topPage(page).locator('[data-drawn-later]')).toHaveCount(0);
      const { first, now } = await barAtFirstWordsAndNow(page, 'p.verse');
      // Two missing measurements would be equal to each other, so the first has to be known to
      // exist.
      expect(first).toBeDefined();
      expect(first).toEqual(now);
    });
  }

  for (const name of ['1 Samuel', 'Song of Solomon']) {
    test(`"${name}" reaches both titles unchanged`, async ({ page }) => {
      const book = bible.find((each) => each.name === name) as Book;
      await page.goto('bible');
      await cards(page, name).click();
      await expect(page).toHaveURL(new RegExp(`/bible/chapter/${encodeURIComponent(name)}$`));
      await expectTitle(page, name);
      await expect(pageCards(page)).toHaveCount(book.chapters.length);
      await pageCards(page).first().click();
      await expectTitle(page, `${name} 1`);
      await expect(pageCards(page)).toHaveText(verseTexts(book.chapters[0]));
    });
  }

  test('going back shows the grid as it was, with no new read; another chapter reads anew', async ({
    page,
  }) => {
    // The book list and the grid read the books' index; a verse list, the index and its book.
    const firstWalk = [BIBLE_INDEX_FILE, BIBLE_INDEX_FILE, BIBLE_INDEX_FILE, bookPath(0)];
    const seen = watch(page);
    await page.goto('bible');
    await cards(page, genesis.name).first().click();
    await expect(pageCards(page)).toHaveCount(50);
    await pageCards(page).first().click();
    await expectTitle(page, 'Genesis 1');
    await expect(pageCards(page)).toHaveCount(31);
    expect(seen.reads).toEqual(firstWalk);

    await backButton(page).click();
    await expectTitle(page, 'Genesis');
    await expect(pageCards(page)).toHaveCount(50);
    await pageCards(page).nth(1).click();
    await expectTitle(page, 'Genesis 2');
    await expect(pageCards(page)).toHaveCount(genesis.chapters[1].length);
    // The four reads of the first walk plus the index and the book for the second chapter make
    // six. Going back to the grid added none, or an extra index read would stand between them.
    expect(seen.reads).toEqual([...firstWalk, BIBLE_INDEX_FILE, bookPath(0)]);

    await backButton(page).click();
    await backButton(page).click();
    await expectTitle(page, 'Holy Bible');
    await expect(cards(page)).toHaveCount(bible.length);
    // Still six after two steps back, so neither the grid nor the book list read its file again.
    expect(seen.reads).toHaveLength(firstWalk.length + 2);
    expect(seen.errors).toEqual([]);
  });
});

test.describe('route texts the book list never sends', () => {
  const hostile = '<img src=x onerror=alert(1)>';
  const long = 'Genesis'.repeat(300);
  // `segment` is the address as sent, `name` the text the title must show. "Gen" opens Genesis
  // because it is part of that book's name; "genesis" does not, as letter case counts. The long
  // name contains "Genesis" but still finds nothing: the text has to lie within the book's name,
  // not the other way round.
  const names = [
    { what: 'part of a name', segment: 'Gen', name: 'Gen', chapters: 50 },
    { what: 'another letter case', segment: 'genesis', name: 'genesis', chapters: 0 },
    { what: 'no book', segment: 'Hezekiah', name: 'Hezekiah', chapters: 0 },
    { what: 'a very long name', segment: long, name: long, chapters: 0 },
    { what: 'markup', segment: asSegment(hostile), name: hostile, chapters: 0 },
    { what: 'an encoded separator', segment: '..%2F', name: '../', chapters: 0 },
  ];

  for (const { what, segment, name, chapters } of names) {
    test(`a name with ${what}: the grid's title is the text, with ${chapters} cards`, async ({
      page,
    }) => {
      const seen = watch(page);
      // Started before the navigation, since the read could otherwise finish before anyone listens
      // for it.
      const read = bibleRead(page);
      await page.goto(`bible/chapter/${segment}`);
      await expectTitle(page, name);
      await afterRead(page, read);
      await expect(pageCards(page)).toHaveCount(chapters);
      await expect(topPage(page).locator('img, script')).toHaveCount(0);
      expect(seen.errors).toEqual([]);
      expect(seen.dialogs).toEqual([]);
    });

    test(`a name with ${what}: the verse list shows the text, and its verses or none`, async ({
      page,
    }) => {
      const seen = watch(page);
      const read = bibleRead(page);
      await page.goto(`verse/${segment}/0`);
      await expectTitle(page, `${name} 1`);
      await afterRead(page, read);
      const verses = chapters ? genesis.chapters[0] : [];
      await expect(pageCards(page)).toHaveText(verseTexts(verses));
      // An unknown book logs no entry at all, unlike a known book with an unknown chapter, which
      // logs one `undefined` in the tests further down.
      expect(await seen.verseEntries()).toEqual(chapters ? [verses] : []);
      await expect(topPage(page).locator('img, script')).toHaveCount(0);
      expect(seen.errors).toEqual([]);
      expect(seen.dialogs).toEqual([]);
    });
  }

  // The title and the lookup treat the text differently. "03" counts as 3, giving the title 4 and
  // the verses at index 3. "1.5" is titled 2 yet finds no chapter, while "-1" and "abc" appear in
  // the title as they are. "50" is one past the last index, 49, of the fifty chapters.
  const chapterTexts = [
    { num: '03', title: 'Genesis 4', verses: genesis.chapters[3] },
    { num: '-1', title: 'Genesis -1', verses: undefined },
    { num: '1.5', title: 'Genesis 2', verses: undefined },
    { num: 'abc', title: 'Genesis abc', verses: undefined },
    { num: '50', title: 'Genesis 51', verses: undefined },
  ];
  for (const { num, title: text, verses } of chapterTexts) {
    test(`the chapter text ${num} shows "${text}" and ${verses ? 'its verses' : 'no verses'}`, async ({
      page,
    }) => {
      const seen = watch(page);
      await page.goto(`verse/Genesis/${num}`);
      await expectTitle(page, text);
      // The entry is written once the lookups have run, before the verses are shown.
      await expect.poll(seen.verseEntries).toEqual([verses]);
      // With no verses the expected list is empty, and `toHaveText` then requires that there be no
      // card at all.
      await expect(pageCards(page)).toHaveText(verseTexts(verses ?? []));
      expect(seen.errors).toEqual([]);
      expect(seen.dialogs).toEqual([]);
    });
  }
});

test.describe('a Bible file the app cannot use', () => {
  const answers = [
    { what: 'no file', status: 404, body: 'Not found' },
    { what: 'an empty file', status: 200, body: '' },
    { what: 'a file that is not JSON', status: 200, body: '[{"abbrev": "gn", "verses": [31, 25' },
  ];
  // Every page reads the books' index; the verse list then its book's own file.
  const reads = [
    { path: 'bible', text: 'Holy Bible', file: BIBLE_INDEX_FILE },
    { path: 'bible/chapter/Genesis', text: 'Genesis', file: BIBLE_INDEX_FILE },
    { path: 'verse/Genesis/0', text: 'Genesis 1', file: BIBLE_INDEX_FILE },
    { path: 'verse/Genesis/0', text: 'Genesis 1', file: bookPath(0) },
  ];

  // Three answers for four reads make twelve tests. The verse list appears twice, once with its
  // index broken and once with its book, so the file is part of the test's title.
  for (const { what, status, body } of answers) {
    for (const { path, text, file } of reads) {
      test(`${path} with ${what} for ${file} shows its title bar over an empty body`, async ({
        page,
      }) => {
        const seen = watch(page);
        await breakBibleFile(page, file, { status, body });
        // Waits for the very file that is broken. A 404 also counts as finished, so the wait ends
        // for all three answers.
        const read = bibleRead(page, file);
        await page.goto(path);
        await expectTitle(page, text);
        await afterRead(page, read);
        await expect(backButton(page)).toBeVisible();
        // This is read once, without retrying, which is why the wait above has to come first.
        // Placeholder text left behind would fail it too.
        expect(await bodyText(page)).toBe('');
        expect(await seen.verseEntries()).toEqual([]);
        expect(seen.errors).toEqual([]);
      });
    }
  }

  test('a file of its own, with markup in names and verses, shows it all as text', async ({
    page,
  }) => {
    // Made up: "Wells" stands after a book whose name holds it, so only an exact match opens it.
    const made = [
      {
        abbrev: 'nw',
        chapters: [['North.'], ['North again.'], ['North last.']],
        name: 'North Wells',
      },
      {
        abbrev: 'we',
        chapters: [['One <b>bold</b> & <img src=x onerror=alert(2)>.']],
        name: 'Wells',
      },
      { abbrev: 'xx', chapters: [['X.']], name: '<img src=x onerror=alert(1)>' },
    ];
    const seen = watch(page);
    // `JSON.parse` refuses a leading byte order mark, so `parseBible` has to cope with it: were
    // the text not accepted, `serveBible` would throw before the page opens.
    await serveBible(page, '\uFEFF' + JSON.stringify(made));
    await page.goto('bible');
    await expect(cards(page)).toHaveText(made.map((book) => book.name));
    // Chosen by place, because the label "Wells" would match "North Wells" as well. The single
    // chapter card then tells them apart: the other book has three.
    await cards(page).nth(1).click();
    await expectTitle(page, 'Wells');
    await expect(pageCards(page)).toHaveCount(1);
    await pageCards(page).first().click();
    await expectTitle(page, 'Wells 1');
    await expect(pageCards(page)).toHaveText(verseTexts(made[1].chapters[0]));
    await backButton(page).click();
    await backButton(page).click();
    await cards(page).nth(2).click();
    await expectTitle(page, made[2].name);
    // Searches the whole outlet and not just the top page, so the book list underneath, which
    // shows the same markup as a name, is covered too.
    await expect(page.locator('ion-router-outlet img')).toHaveCount(0);
    expect(seen.dialogs).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});
