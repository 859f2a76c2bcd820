// A reload hands the web store from the old page's worker to the new one's: the old page's lock
// goes before its file handles do, and the new page must wait for them, never fail a statement.
import { expect, test } from '@playwright/test';
import { expectTitle, heart } from './app';
import { DATABASE_FAILURE, POOL_REFUSAL } from './watch';
import { TABLE_LINES } from '../src/app/shared/log-lines';

const RELOADS = Number(process.env['HANDOVER_RELOADS'] ?? 500);

test(`one tab reloaded ${RELOADS} times logs no database failure`, async ({ page }) => {
  // Each reload takes about a second alone, several on a busy machine.
  test.setTimeout(60_000 + RELOADS * 4_000);
  const failures: string[] = [];
  let created = 0;
  page.on('console', (line) => {
    const text = line.text();
    if (DATABASE_FAILURE.test(text) || POOL_REFUSAL.test(text)) failures.push(text);
    if (text === TABLE_LINES.hymnCreated) created++;
  });
  await page.goto('vov/12');
  await expectTitle(page, 'Hymn 12');
  await expect.poll(() => created + failures.length).toBe(1);
  for (let reload = 1; reload <= RELOADS; reload++) {
    await page.reload();
    // The start-up's table creation and the page's own check have both answered.
    await expect.poll(() => created + failures.length).toBeGreaterThan(reload);
    await expect(heart(page)).toHaveJSProperty('disabled', false);
    if (failures.length) break;
  }
  expect(failures).toEqual([]);
  expect(created).toBe(RELOADS + 1);
});
