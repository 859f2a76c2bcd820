/*
 * Passes a service from one browser to another by way of its code on the screen. The first browser
 * makes the service and shows the code; a screenshot of it becomes a video file, which a second
 * browser, launched for the purpose, gets as its camera picture. Each test hands in what that
 * second browser does, and the browser and the video last just as long as that callback runs. One
 * test has the camera granted beforehand, the other goes through the app's own explanation first.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type Page, chromium, expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { findChromium } from '../tools/chromium';
import { cards, expectTitle, toasts, topPage } from './app';

/**
 * Both sizes must be even, as the colour planes are half as wide and half as high.
 */
const WIDTH = 640;
const HEIGHT = 480;

/**
 * A Y4M video for Chromium's fake camera: the picture, grey levels only, fitted into the middle of
 * a white frame, the same frame over and over.
 */
function y4m(picture: PNG): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  // The smaller ratio keeps the whole picture in view, with at least about 20 white pixels on each
  // side. A picture of 220 by 220 gives min(600 / 220, 440 / 220) = 2, so it fills 440 by 440 from
  // left 100 and top 20.
  const scale = Math.min((WIDTH - 40) / picture.width, (HEIGHT - 40) / picture.height);
  const left = Math.floor((WIDTH - picture.width * scale) / 2);
  const top = Math.floor((HEIGHT - picture.height * scale) / 2);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // Walks the frame and looks back into the picture, so that no frame pixel is missed when
      // enlarging. With scale 2 and left 100, x = 100 and 101 both read column 0, while x = 99
      // gives -1 and stays white.
      const px = Math.floor((x - left) / scale);
      const py = Math.floor((y - top) / scale);
      if (px < 0 || py < 0 || px >= picture.width || py >= picture.height) continue;
      // The decoded PNG holds four bytes a pixel, row by row; the fourth, alpha, is not read.
      const at = (py * picture.width + px) * 4;
      const [r, g, b] = [picture.data[at], picture.data[at + 1], picture.data[at + 2]];
      // The weights add up to 1, so black stays 0 and white stays 255.
      luma[y * WIDTH + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  // Two planes of 320 by 240, one after the other; 128 is the neutral value, which leaves the
  // picture grey.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The sizes here must agree with the planes, since a frame carries no length of its own: 307200
  // bytes of luma and 153600 of chroma follow each FRAME line.
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F5:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, frame, frame, frame]);
}

/**
 * A service of hymn 12 made here, its code shown, and another browser whose fake camera films that
 * code; `asks` leaves that browser's camera to be asked for, as a user's browser does.
 */
async function codeFilmedBy(
  page: Page,
  baseURL: string,
  asks: boolean,
  use: (context: BrowserContext) => Promise<void>,
): Promise<void> {
  await page.goto('vov/12');
  await topPage(page).getByRole('button', { name: 'Add to service' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'New service' }).click();
  // The notice is awaited before the next goto, which loads the app anew and would cut short an
  // addition still under way.
  await expect(toasts(page).last()).toContainText('Hymn 12 added');
  await page.goto('services');
  await cards(page).first().click();
  await topPage(page).getByRole('button', { name: 'Show code' }).click();
  const code = page.getByRole('dialog', { name: 'Code of this service' }).locator('svg');
  const picture = PNG.sync.read(await code.screenshot());

  const dir = mkdtempSync(join(tmpdir(), 'scan-'));
  const video = join(dir, 'code.y4m');
  writeFileSync(video, y4m(picture));
  // The video is given as a launch flag, so the test's own running browser cannot take it.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      ...(asks ? [] : ['--use-fake-ui-for-media-stream']),
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    // The new context shares no storage with the first browser, so a service found in it must have
    // come through the code.
    await use(await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } }));
  } finally {
    // Closed before the folder goes, since the browser reads its camera picture from there; both
    // happen even when the callback throws.
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const scanned = async (other: Page) => {
  await expectTitle(other, 'Untitled service');
  await expect(topPage(other).locator('ion-item ion-label')).toHaveText(['Hymn 12']);
  await expect(other.locator('.code-scanner')).toHaveCount(0);
};

test('a code the app shows, held to another phone’s camera, opens its service there', async ({
  page,
  baseURL,
}) => {
  await codeFilmedBy(page, baseURL!, false, async (context) => {
    const other = await context.newPage();
    // Listening starts before the first goto, so that the requests of the app's loading are
    // checked as well.
    const outside: string[] = [];
    other.on('request', (request) => {
      if (!request.url().startsWith(baseURL!)) outside.push(request.url());
    });
    await other.goto('services');
    await expectTitle(other, 'Services');
    await topPage(other).getByRole('button', { name: 'Scan a code' }).click();
    // The browser here grants the camera without asking: the app gives no reason of its own then.
    await expect(other.locator('ion-alert')).toHaveCount(0);
    await scanned(other);
    // The decoder came from the app's own assets.
    expect(outside).toEqual([]);
  });
});

test('where the browser will ask for the camera, the app says why first, and "Not now" opens none', async ({
  page,
  baseURL,
}) => {
  await codeFilmedBy(page, baseURL!, true, async (context) => {
    const other = await context.newPage();
    await other.goto('services');
    await expectTitle(other, 'Services');
    const reason = other.locator('ion-alert');
    await topPage(other).getByRole('button', { name: 'Scan a code' }).click();
    await expect(reason).toContainText(
      'The camera reads the code of a service that someone shows you',
    );
    await reason.getByRole('button', { name: 'Not now' }).click();
    await expect(reason).toHaveCount(0);
    await expect(other.locator('.code-scanner')).toHaveCount(0);
    await expectTitle(other, 'Services');

    // Turning the camera down once is not remembered as an answer: the next tap gives the reason
    // again.
    await topPage(other).getByRole('button', { name: 'Scan a code' }).click();
    await expect(reason).toContainText('No picture is kept or sent');
    // The user goes on, and allows the camera when the browser asks.
    await context.grantPermissions(['camera']);
    await reason.getByRole('button', { name: 'Continue' }).click();
    await scanned(other);
  });
});
