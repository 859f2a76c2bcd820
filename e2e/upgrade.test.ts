// A database written by the build before schema upgrades (e2e/fixtures, made by
// `npm run fixture:first-build-db` from that build) opens in this one with every favourite.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { cardLabels, collectConsole, expectTitle, heart, search, topPage } from './app';
import { execDatabase, importDatabase, servePoolHelper } from '../tools/opfs-pool';
import { DATABASE_FAILURE, markFavourite } from './watch';
import { upgradeFailedLine } from '../src/app/shared/log-lines';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds e2e.
 */
const FIRST_BUILD = readFileSync('e2e/fixtures/a8cccc7-favourites.db');
// The last build at step 2 (`npm run fixture:step-two-db`): two favourites, three pages opened, a
// larger text size.
const STEP_TWO = readFileSync('e2e/fixtures/3423b50-library.db');
// Its favourites, newest first: hymn 40 was stored twice by that build.
const LISTED = ['VOV 40', 'VOV 984', 'VOV 7', 'VOV 12'];

// A service worker could answer requests itself, where Playwright's network routing does not see
// them.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ context }) => {
  await servePoolHelper(context);
});

test('a first-build database is upgraded once and keeps every favourite', async ({ page }) => {
  await importDatabase(page, FIRST_BUILD);
  // Collected from before the app's first load, or the lines logged while it opens the database
  // would be missed.
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(cardLabels(page)).toHaveText(LISTED);
  await expect
    .poll(() => lines.map((line) => line.text))
    .toContain('Database upgraded to version 3');
  await page.reload();
  await expect(cardLabels(page)).toHaveText(LISTED);
  // One line for each step from version 0 to 3. The collection runs on across the reload, so an
  // upgrade that ran again would push the count past three.
  expect(lines.filter((line) => /^Database upgraded/.test(line.text))).toHaveLength(3);
  expect(lines.filter((line) => DATABASE_FAILURE.test(line.text))).toEqual([]);

  expect(await execDatabase(page, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  // Five rows behind four cards: both rows of hymn 40 are kept, and the list shows it once.
  expect(await execDatabase(page, 'SELECT count(*) AS n FROM hymn_fav')).toEqual([{ n: 5 }]);
});

test('an upgrade that fails is rolled back and the favourites go on working', async ({ page }) => {
  await importDatabase(page, FIRST_BUILD);
  // A name the upgrade's new table needs, taken: its creation fails inside the step.
  await execDatabase(page, 'CREATE INDEX recent ON hymn_fav(hymn_id)');
  const lines = collectConsole(page);
  await page.goto('vov/12');
  await expectTitle(page, 'Hymn 12');
  // Hymn 12 is one of the old favourites, so its filled heart shows that the old table is still
  // read after the failure.
  await expect(heart(page).locator('ion-icon')).toHaveJSProperty('name', 'heart');
  // The line must start with the failure of step 1 and go on to name recent, so a failure for some
  // other reason does not pass.
  await expect
    .poll(() => lines.map((line) => line.text))
    .toContainEqual(expect.stringMatching(new RegExp(`^${upgradeFailedLine(1)}.*recent`)));
  await search(page, '5');
  await expectTitle(page, 'Hymn 5');
  await markFavourite(page);
  await page.goto('/');
  await expect(topPage(page).getByText('The Ambrelin')).toBeVisible();
  await expect(cardLabels(page)).toHaveText(['VOV 5', ...LISTED]);

  // Still 0: the failed step left no version behind, and no later step ran past it.
  expect(await execDatabase(page, 'PRAGMA user_version')).toEqual([{ user_version: 0 }]);
});

test('a step-two database gains services and keeps its favourites, pages and text size', async ({
  page,
}) => {
  await importDatabase(page, STEP_TWO);
  // A cross join reads three tables at once: 2 favourites times 3 pages gives 6 rows for each
  // settings row, so a row lost from one table changes the result. It is read before the app opens
  // the file.
  const before = await execDatabase(page, 'SELECT * FROM hymn_fav, recent, settings');
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(cardLabels(page)).toHaveText(['VOV 300', 'VOV 12']);
  await expect(topPage(page).getByRole('link', { name: 'Continue: John 3' })).toBeVisible();
  await expect
    .poll(() => lines.map((line) => line.text))
    .toContain('Database upgraded to version 3');
  // Only the step from 2 to 3 is left to run, against three for a first-build file.
  expect(lines.filter((line) => /^Database upgraded/.test(line.text))).toHaveLength(1);
  expect(lines.filter((line) => DATABASE_FAILURE.test(line.text))).toEqual([]);
  expect(await execDatabase(page, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  expect(await execDatabase(page, 'SELECT * FROM hymn_fav, recent, settings')).toEqual(before);

  await page.goto('services');
  await topPage(page).getByRole('button', { name: 'New service' }).click();
  await expectTitle(page, 'Untitled service');
  // Read from the database itself, after the title has shown, because this comparison does not
  // retry.
  expect(await execDatabase(page, 'SELECT title FROM service')).toEqual([
    { title: 'Untitled service' },
  ]);
});
