// Screenshots of the reading comforts for docs/screenshots: home, a hymn, a verse list, the book
// list, the Psalms' chapter grid, a hymn that is not in the hymnal and the hymn list, at a phone's
// 390x844 (light and dark, at the usual text size and at 200%), on a small phone's 320 px at 200%
// (light and dark) and on a tablet's 768x1024. 200% is the browser's own default text size doubled,
// as a phone's larger-text setting does. Needs the app served (`npm start`):
// `npx tsx scripts/docs/screenshots.ts [--base http://localhost:4200/]`.
import { mkdirSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../../tools/chromium';

const { base } = parseArgs({
  options: { base: { type: 'string', default: 'http://localhost:4200/' } },
}).values;
const pages = [
  { name: 'home', path: 'home', shows: 'The Ambrelin' },
  { name: 'hymn', path: 'vov/12', shows: 'Hymn 12' },
  { name: 'verses', path: 'verse/Psalms/22', shows: 'Psalms 23' },
  { name: 'books', path: 'bible', shows: 'Old Testament' },
  { name: 'psalms', path: 'bible/chapter/Psalms', shows: '150' },
  { name: 'no-hymn', path: 'vov/007', shows: 'No hymn 007 in this hymnal' },
  { name: 'hymn-list', path: 'hymn', shows: 'VOV 30' },
];
const looks = [
  { name: 'light', colorScheme: 'light', textSize: 16 },
  { name: 'dark', colorScheme: 'dark', textSize: 16 },
  { name: 'text-200', colorScheme: 'light', textSize: 32 },
  { name: 'dark-text-200', colorScheme: 'dark', textSize: 32 },
  { name: '320-text-200', colorScheme: 'light', textSize: 32, width: 320 },
  { name: '320-dark-text-200', colorScheme: 'dark', textSize: 32, width: 320 },
  { name: 'tablet', colorScheme: 'light', textSize: 16, width: 768, height: 1024 },
] as {
  name: string;
  colorScheme: 'light' | 'dark';
  /** The browser's default text size in px (16 is 100%). */
  textSize: number;
  width?: number;
  height?: number;
}[];

async function main(): Promise<void> {
  mkdirSync('docs/screenshots', { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const look of looks) {
      const context = await browser.newContext({
        viewport: { width: look.width ?? 390, height: look.height ?? 844 },
        deviceScaleFactor: 1,
        colorScheme: look.colorScheme,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: look.textSize } });
      for (const shot of pages) {
        await page.goto(new URL(shot.path, base).href);
        await page
          .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
          .last()
          .getByText(shot.shows)
          .first()
          .waitFor();
        // Let the page's entrance transition and the content reads finish.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(800);
        const path = `docs/screenshots/comfort-${shot.name}-${look.name}.png`;
        await page.screenshot({ path });
        console.log(path);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`screenshots: ${pages.length * looks.length} in docs/screenshots`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
