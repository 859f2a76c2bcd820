/*
 * Checks the number search on six page set-ups with the same ten texts, each sent once by Enter
 * and once by Tab. The tests are generated: a table of pages says how to reach each one and which
 * collection it searches, and a table of texts says what should open there. A text with a path for
 * that collection must open it and come back to an unchanged box; a text without one must bring a
 * single notice and leave page, address, box and console as they were. With the two further tests
 * a page gets, that makes 6 × 22 = 132 tests.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  backButton,
  chooseCollection,
  collectConsole,
  expectTitle,
  search,
  searchBox,
  toasts,
  topPage,
} from './app';
import { migrations } from '../src/app/core/library/library.sql';
import { TABLE_LINES, upgradedLine } from '../src/app/shared/log-lines';

const HYMN_NOTICE = 'Enter a number between 1 and 984';
const CANTICLE_NOTICE = 'Enter a number between 1 and 74';

interface SearchingPage {
  name: string;
  path: string;
  placeholder: string;
  /**
   * Picks both the notice expected on refusal and the column of the cases table that holds the
   * path.
   */
  collection: 'hymns' | 'canticles';
  /** Brings the page up as the user sees it, ready to search. */
  open: (page: Page) => Promise<void>;
  /** True once the page is back on top. */
  shown: (page: Page) => Promise<void>;
}

const homeShown = (page: Page) => expect(topPage(page).getByText('The Ambrelin')).toBeVisible();
/**
 * Takes the title first and the page later, which gives a function of the shape that open and
 * shown need.
 */
const titled = (text: string) => (page: Page) => expectTitle(page, text);

const pages: SearchingPage[] = [
  {
    name: 'home page at VOV',
    path: 'home',
    placeholder: 'Search...',
    collection: 'hymns',
    open: homeShown,
    shown: homeShown,
  },
  {
    name: 'home page at Canticle',
    path: 'home',
    placeholder: 'Search...',
    collection: 'canticles',
    // A fresh load of home searches the hymns, so the collection has to be chosen in each test.
    open: async (page) => {
      await homeShown(page);
      await chooseCollection(page, 'Canticle');
    },
    // After coming back the choice must still stand, not just the page: a home page fallen back to
    // VOV would fail here.
    shown: async (page) => {
      await homeShown(page);
      await expect(topPage(page).locator('ion-select .select-text')).toHaveText('Canticle');
    },
  },
  {
    name: 'hymn list',
    path: 'hymn',
    placeholder: 'Search hymn...',
    collection: 'hymns',
    open: titled('Hymn'),
    shown: titled('Hymn'),
  },
  {
    name: 'hymn page',
    path: 'vov/12',
    placeholder: 'Search hymn...',
    collection: 'hymns',
    open: titled('Hymn 12'),
    shown: titled('Hymn 12'),
  },
  {
    name: 'canticle list',
    path: 'canticle',
    placeholder: 'Search canticle...',
    collection: 'canticles',
    open: titled('Canticle'),
    shown: titled('Canticle'),
  },
  {
    name: 'canticle page',
    path: 'single-can/5',
    placeholder: 'Search canticle...',
    collection: 'canticles',
    open: titled('CAN 5'),
    shown: titled('CAN 5'),
  },
];

// What each text does: the path it opens in each collection, or undefined where it is refused.
const cases: { text: string; hymns?: string; canticles?: string }[] = [
  { text: '' },
  { text: '0' },
  { text: '-3' },
  { text: '1', hymns: 'vov/1', canticles: 'single-can/1' },
  { text: '74', hymns: 'vov/74', canticles: 'single-can/74' },
  { text: '75', hymns: 'vov/75' },
  { text: '984', hymns: 'vov/984' },
  { text: '985' },
  { text: '007', hymns: 'vov/007', canticles: 'single-can/007' },
  { text: '0.5', hymns: 'vov/0.5', canticles: 'single-can/0.5' },
];

/**
 * Makes a path literal inside a pattern. Unescaped, the dot in vov/0.5 would match any character,
 * so vov/015 would pass too.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Loads the page as a fresh start and waits until the start-up work has written its lines. */
async function openQuietly(page: Page, searching: SearchingPage) {
  // Attached before the page loads, or the first start-up lines would be lost and the poll below
  // could wait for them in vain.
  const lines = collectConsole(page);
  await page.goto(searching.path);
  await searching.open(page);
  await expect
    .poll(() => lines.map((line) => line.text))
    .toEqual(
      expect.arrayContaining([
        TABLE_LINES.hymnCreated,
        TABLE_LINES.bibleCreated,
        // The last step of the schema's upgrade on a new database.
        upgradedLine(migrations[migrations.length - 1].version),
      ]),
    );
  // A start-up line that came later would be counted against the refused search.
  await page.waitForLoadState('networkidle');
  return lines;
}

for (const searching of pages) {
  const notice = searching.collection === 'hymns' ? HYMN_NOTICE : CANTICLE_NOTICE;

  test.describe(`number search on the ${searching.name}`, () => {
    test(`the box shows "${searching.placeholder}" while empty`, async ({ page }) => {
      await page.goto(searching.path);
      await searching.open(page);
      await expect(searchBox(page)).toHaveAttribute('placeholder', searching.placeholder);
    });

    for (const key of ['Enter', 'Tab'] as const) {
      // The computed key reads the column of this page's collection. For 75 that gives vov/75 on a
      // hymn page and undefined on a canticle page, where the same text becomes a refusal test.
      for (const { text, [searching.collection]: target } of cases) {
        const shown = text === '' ? 'an empty box' : text;
        if (target) {
          test(`${key} on ${shown} opens ${target}, and back shows the box as it was`, async ({
            page,
          }) => {
            await page.goto(searching.path);
            await searching.open(page);
            await search(page, text, key);
            // The pattern is tied to the end of the address, so vov/1 is not satisfied by vov/12.
            await expect(page).toHaveURL(new RegExp(`/${escape(target)}$`));
            // The title repeats the number as typed: vov/007 expects Hymn 007, and single-can/0.5
            // expects CAN 0.5.
            const [route, id] = target.split('/');
            await expectTitle(page, `${route === 'vov' ? 'Hymn' : 'CAN'} ${id}`);
            await backButton(page).click();
            await searching.shown(page);
            await expect(page).toHaveURL(new RegExp(`/${escape(searching.path)}$`));
            await expect(searchBox(page)).toHaveValue(text);
            await expect(toasts(page)).toHaveCount(0);
          });
        } else {
          test(`${key} on ${shown} is refused with "${notice}" and nothing else`, async ({
            page,
          }) => {
            const lines = await openQuietly(page, searching);
            // The array goes on filling while the page runs, so its length now marks where the
            // search's own lines would begin.
            const before = lines.length;
            await search(page, text, key);
            // Waiting for the notice first shows that the search has been handled; the count and
            // the console check after it would otherwise prove little.
            await expect(toasts(page).filter({ hasText: notice })).toBeVisible();
            await expect(toasts(page)).toHaveCount(1);
            await expect(page).toHaveURL(new RegExp(`/${escape(searching.path)}$`));
            await searching.shown(page);
            await expect(searchBox(page)).toHaveValue(text);
            expect(lines.slice(before)).toEqual([]);
          });
        }
      }
    }

    test('two refused searches in quick succession give two notices, both shown', async ({
      page,
    }) => {
      await page.goto(searching.path);
      await searching.open(page);
      // Filled once and sent twice: a refusal leaves the text in the box, so the second Enter is
      // refused for the same 0.
      await searchBox(page).fill('0');
      await searchBox(page).press('Enter');
      await searchBox(page).press('Enter');
      const shown = toasts(page).filter({ hasText: notice });
      // Both must be present at one moment, so a second notice that replaced the first would fail.
      await expect(shown).toHaveCount(2);
      // They lie on top of each other at the bottom of the screen; both stay up.
      await expect(shown.first()).toBeVisible();
      await expect(shown.last()).toBeVisible();
    });
  });
}
