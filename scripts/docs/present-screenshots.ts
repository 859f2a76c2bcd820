// Screenshots of presenting for docs/screenshots: a stanza of hymn 12 at 1920x1080 white on black
// (the default) and black on white, and the presenter's window with an audience window open.
// Needs the app served (`npm start`): `npx tsx scripts/docs/present-screenshots.ts [--base URL]`.
import { mkdirSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { type Page, chromium } from '@playwright/test';
import { findChromium } from '../../tools/chromium';

const { base } = parseArgs({
  options: { base: { type: 'string', default: 'http://localhost:4200/' } },
}).values;

async function shoot(page: Page, name: string): Promise<void> {
  // Let the last move's drawing settle.
  await page.waitForTimeout(500);
  const path = `docs/screenshots/${name}.png`;
  await page.screenshot({ path });
  console.log(path);
}

async function main(): Promise<void> {
  mkdirSync('docs/screenshots', { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const wide = await browser.newContext({
      viewport: { width: 1920, height: 1080 },
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    const page = await wide.newPage();
    await page.goto(new URL('present/vov/12', base).href);
    await page.locator('app-present .present-tag').getByText('Hymn 12 - 1/6').waitFor();
    await page.keyboard.press('ArrowRight');
    await page.locator('app-present .present-tag').getByText('Hymn 12 - 2/6').waitFor();
    await shoot(page, 'present-slide-dark');
    await page.getByRole('button', { name: 'Black on white' }).click();
    await shoot(page, 'present-slide-light');
    await wide.close();

    const laptop = await browser.newContext({
      viewport: { width: 1280, height: 720 },
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    const presenter = await laptop.newPage();
    await presenter.goto(new URL('present/vov/12', base).href);
    await presenter.locator('app-present .present-tag').getByText('Hymn 12 - 1/6').waitFor();
    const [audience] = await Promise.all([
      laptop.waitForEvent('page'),
      presenter.getByRole('button', { name: 'Open on another screen' }).click(),
    ]);
    await audience.locator('app-present-screen .present-tag').waitFor();
    await presenter.keyboard.press('ArrowRight');
    await presenter.getByRole('region', { name: 'Presenter' }).getByText('2 / 6').waitFor();
    await shoot(presenter, 'present-presenter');
    await laptop.close();
  } finally {
    await browser.close();
  }
  console.log('screenshots: 3 in docs/screenshots');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
