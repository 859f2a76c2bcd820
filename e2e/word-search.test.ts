/*
 * Drives the app's search page in a browser and checks which results, notices and suggestions come
 * back for typed queries. Expected values come from the build that is served: the hymn and
 * canticle texts are read once at load, and the Bible when a test needs it. Tests that need a hymn
 * line search those texts for four words found in one song only, then type them as they are or
 * damaged. Each search test first goes through one opening helper, which returns only when the box
 * has focus and the loading notice is gone. A last group enters the search through links on other
 * pages.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { words } from '../src/app/shared/search/words';
import { expectTitle, failOnPageError, topPage } from './app';
import { shippedBible } from './bible-files';

/**
 * The same variable and default as in playwright.config.ts, so the texts read here belong to the
 * build that its server serves.
 */
const dist = process.env['DIST_DIR'] ?? 'dist/app';
/**
 * A byte order mark at the start of a file would otherwise become part of its text.
 */
const read = (path: string) => readFileSync(join(dist, path), 'utf8').replace(/^\uFEFF/, '');

/**
 * Single spaces between words and one at each end let a plain substring test match whole words
 * only: " in the " is not found in " begin them ". Line breaks are lost, so a phrase running over
 * two lines counts as well.
 */
const songs = [
  ...Array.from({ length: 984 }, (_, i) => read(`assets/hymn/${i + 1}.txt`)),
  ...Array.from({ length: 74 }, (_, i) => read(`assets/can/c${i + 1}.txt`)),
].map((text) => ` ${words(text).join(' ')} `);

/** A hymn and four words of one of its lines that no other song holds in that order. */
function uniqueLine(): { hymn: number; line: string } {
  for (let hymn = 40; hymn <= 984; hymn++) {
    // The first three lines of each file are left out of the choice, though they are part of the
    // texts compared against.
    for (const line of read(`assets/hymn/${hymn}.txt`).split('\n').slice(3)) {
      const run = words(line).slice(0, 4);
      // Without a word of five letters or more, withTypo and withSwap would have nothing to
      // change.
      if (run.length < 4 || !run.some((word) => word.length >= 5)) continue;
      const phrase = ` ${run.join(' ')} `;
      // The hymn itself is among the songs, so one match means that no other song has the phrase.
      if (songs.filter((song) => song.includes(phrase)).length === 1) {
        // Returns the words as the file writes them, with capitals and punctuation, as a user
        // might copy them.
        return { hymn, line: line.split(/\s+/).filter(Boolean).slice(0, 4).join(' ') };
      }
    }
  }
  // Fails here with a plain reason instead of letting a test search for nothing.
  throw new Error('no hymn line of its own');
}

/** The same words with one letter changed in the first word of five letters or more. */
function withTypo(line: string): string {
  return line.replace(/[A-Za-z]{5,}/, (word) => {
    const at = Math.floor(word.length / 2);
    // The replacement must differ from the letter it replaces: "shepherd" becomes "shepxerd",
    // while an x in the middle becomes z.
    const swap = word[at].toLowerCase() === 'x' ? 'z' : 'x';
    return word.slice(0, at) + swap + word.slice(at + 1);
  });
}

/** The same words with two neighbouring letters swapped in the first word of five letters or more. */
function withSwap(line: string): string {
  return line.replace(/[A-Za-z]{5,}/, (word) => {
    // With five letters or more, the position after the middle always exists: "mercy" has its
    // middle at 2 and becomes "mecry".
    const at = Math.floor(word.length / 2);
    return word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
  });
}

const box = (page: Page) => topPage(page).locator('ion-searchbar input');
const group = (page: Page, title: string) =>
  topPage(page).locator(`section[aria-label="${title}"]`);
const results = (page: Page, title: string) => group(page, title).locator('ion-item');

async function openSearch(page: Page): Promise<void> {
  await page.goto('search');
  await expectTitle(page, 'Search');
  await expect(box(page)).toBeFocused();
  // A count of zero also passes when the notice never appeared, so a quick start does not fail.
  await expect(topPage(page).getByText('Getting the search ready...')).toHaveCount(0);
}

test.describe('search by words', () => {
  test('a line of a hymn finds it as it is typed, and a tap opens it', async ({ page }) => {
    const errors = failOnPageError(page);
    const { hymn, line } = uniqueLine();
    await openSearch(page);
    // Types key by key, so the search meets every unfinished form of the line; the other tests
    // fill the box in one step.
    await box(page).pressSequentially(line);
    const hit = results(page, 'Hymns').filter({ hasText: `VOV ${hymn}` });
    await expect(hit).toHaveCount(1);
    await expect(results(page, 'Hymns').first()).toContainText(`VOV ${hymn}`);
    await expect(hit.locator('mark').first()).toBeVisible();
    await hit.click();
    await expectTitle(page, `Hymn ${hymn}`);
    expect(errors).toEqual([]);
  });

  test('a typo in a long word still finds the hymn', async ({ page }) => {
    const { hymn, line } = uniqueLine();
    await openSearch(page);
    await box(page).fill(withTypo(line));
    await expect(results(page, 'Hymns').filter({ hasText: `VOV ${hymn}` })).toHaveCount(1);
  });

  test('two letters swapped in a word still find the hymn first', async ({ page }) => {
    const { hymn, line } = uniqueLine();
    await openSearch(page);
    await box(page).fill(withSwap(line));
    await expect(results(page, 'Hymns').first()).toContainText(`VOV ${hymn}`);
  });

  test('one wrong word shows what holds the others, under a line that says so', async ({
    page,
  }) => {
    const { hymn, line } = uniqueLine();
    await openSearch(page);
    // Four words belong to the hymn and the fifth to nothing, so no result can hold all five.
    await box(page).fill(`${line} qxzqv `);
    await expect(
      topPage(page).getByText('No result has every word: these have the most of them.'),
    ).toBeVisible();
    await expect(topPage(page).getByText('Nothing found')).toHaveCount(0);
    await expect(results(page, 'Hymns').filter({ hasText: `VOV ${hymn}` })).toHaveCount(1);
  });

  test("the app's own labels put that song first", async ({ page }) => {
    await openSearch(page);
    for (const [query, title, label] of [
      ['vov 12', 'Hymns', 'VOV 12'],
      ['VOV 300', 'Hymns', 'VOV 300'],
      ['hymn 300', 'Hymns', 'VOV 300'],
      ['can 3', 'Canticles', 'CAN 3'],
      ['canticle 3', 'Canticles', 'CAN 3'],
    ]) {
      await box(page).fill(query);
      await expect(topPage(page).locator('section.group').first()).toHaveAttribute(
        'aria-label',
        title,
      );
      // The word boundary keeps "VOV 12" from accepting "VOV 120". A pattern is compared with the
      // raw text, so the template's leading white space has to be allowed for.
      await expect(results(page, title).first().locator('h3')).toHaveText(
        new RegExp(`^\\s*${label}\\b`),
      );
    }
  });

  test('a verse beyond its chapter says how many the chapter has, and opens it', async ({
    page,
  }) => {
    const books = shippedBible(dist);
    const [genesis] = books;
    // Chapters count from zero, so index 49 is chapter 50 and its length is the number of verses.
    // If that is 26, the query asks for verse 27.
    const last = genesis.chapters[49].length;
    await openSearch(page);
    await box(page).fill(`gen 50:${last + 1}`);
    await expect(topPage(page).getByText(`${genesis.name} 50 has ${last} verses.`)).toBeVisible();
    await topPage(page)
      .getByRole('button', { name: `${genesis.name} 50` })
      .click();
    await expectTitle(page, `${genesis.name} 50`);
  });

  test('a reference opens its chapter at the verse, marked', async ({ page }) => {
    const books = shippedBible(dist);
    // Index 42 is the 43rd book: 39 of the Old Testament, then Matthew, Mark, Luke and John.
    const john = books[42];
    await openSearch(page);
    await box(page).fill('jn 3 16');
    const first = results(page, 'Bible').first();
    await expect(first).toContainText(`${john.name} 3:16`);
    await first.click();
    await expectTitle(page, `${john.name} 3`);
    const marked = topPage(page).locator('ion-card.shown');
    await expect(marked).toHaveCount(1);
    // Zero-based again: chapter 3 is index 2 and verse 16 is index 15.
    await expect(marked).toContainText(`16. ${john.chapters[2][15]}`);
    await expect(marked).toBeInViewport();
  });

  test('a number alone offers the hymn and the canticle of that number first', async ({ page }) => {
    await openSearch(page);
    await box(page).fill('12');
    await expect(results(page, 'Hymns').first()).toContainText('VOV 12');
    await expect(results(page, 'Canticles').first()).toContainText('CAN 12');
  });

  test('"more" shows more of a group', async ({ page }) => {
    await openSearch(page);
    await box(page).fill('lord');
    await expect(results(page, 'Bible')).toHaveCount(3);
    await group(page, 'Bible').getByRole('button', { name: 'more' }).click();
    // The three rows shown at first plus fifty more from one tap.
    await expect(results(page, 'Bible')).toHaveCount(53);
  });

  test('hostile queries find nothing, say so, and run nothing', async ({ page }) => {
    const errors = failOnPageError(page);
    // Dialogs go into the same list as page errors, so the last check covers both. Once a listener
    // is registered, Playwright no longer dismisses dialogs itself, and an open one would block
    // the page.
    page.on('dialog', (dialog) => {
      errors.push(new Error(`a dialog opened: ${dialog.message()}`));
      void dialog.dismiss();
    });
    await openSearch(page);
    for (const query of [
      'q'.repeat(5000),
      '?!.,;:—…«»',
      '<img src=x onerror="window.hacked=1">',
      '<script>window.hacked=1</script>',
      'שָׁלוֹם עֲלֵיכֶם',
      '\u202eمرحبا\u202c \u200f',
      '\u0301\u0302\u0303\u0304 \u0308',
      'Hezekiah 3:4',
      'John 99:1',
    ]) {
      await box(page).fill(query);
      // The query labels a failure, cut short because the first one has 5000 characters.
      await expect(topPage(page).getByText('Nothing found'), query.slice(0, 40)).toBeVisible();
    }
    // Both markup queries would set this property if their code ran; the next check makes sure
    // that no such element was even created.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    await expect(topPage(page).locator('img, script')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a suggestion changes only the word that matched nothing, and finds when tapped', async ({
    page,
  }) => {
    const { line } = uniqueLine();
    const [kept, ...rest] = line.split(' ');
    // Only words made purely of letters qualify, so one with a comma attached is passed over.
    const long = rest.findIndex((word) => /^[A-Za-z]{5,8}$/.test(word));
    test.skip(long < 0, 'no word of five to eight letters after the first');
    // Two letters changed: more than a word of this length is forgiven.
    const wrong = [...rest];
    // Replaces the second and third letters and keeps the length: "mercy" becomes "mqxcy".
    wrong[long] = `${rest[long][0]}qx${rest[long].slice(3)}`;
    await openSearch(page);
    await box(page).fill(`${kept} ${wrong.join(' ')} `);
    const suggestion = topPage(page).locator('.status ion-button');
    await expect(suggestion).toHaveCount(1);
    const near = (await suggestion.textContent())?.trim() ?? '';
    // The suggestion is compared in the form that words() gives, not as the hymn file writes it.
    expect(near.split(' ')[0]).toBe(words(kept)[0]);
    await suggestion.click();
    await expect(box(page)).toHaveValue(near);
    await expect(topPage(page).locator('.status')).toHaveCount(0);
    await expect(topPage(page).locator('section.group ion-item').first()).toBeVisible();
  });

  test('nothing found suggests what was nearly matched', async ({ page }) => {
    await openSearch(page);
    await box(page).fill('shepxxrd');
    await expect(topPage(page).getByText('Nothing found')).toBeVisible();
    const suggestion = topPage(page).locator('.status ion-button');
    const near = (await suggestion.textContent())?.trim() ?? '';
    // Only the undamaged beginning is fixed, which leaves the ending to the search.
    expect(near).toMatch(/^shep/);
    await suggestion.click();
    await expect(box(page)).toHaveValue(near);
    await expect(results(page, 'Bible').first()).toBeVisible();
  });
});

test.describe('the ways into the search', () => {
  // Registers one test per page, each named by its title.
  for (const [path, title] of [
    ['hymn', 'Hymn'],
    ['canticle', 'Canticle'],
    ['bible', 'Holy Bible'],
  ]) {
    test(`the ${title} title bar's Search button`, async ({ page }) => {
      await page.goto(path);
      await expectTitle(page, title);
      await topPage(page).getByRole('link', { name: 'Search' }).click();
      await expectTitle(page, 'Search');
      await expect(box(page)).toBeFocused();
    });
  }

  test("the home page's search row", async ({ page }) => {
    await page.goto('home');
    await topPage(page).getByRole('link', { name: 'Search' }).click();
    await expectTitle(page, 'Search');
  });
});
