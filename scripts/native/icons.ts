// The launcher icons and splash screens of the Android and iOS projects, cut from the artwork in
// resources/ (drawn by scripts/artwork.ts) with Debian's Chromium: `npx tsx scripts/native/icons.ts`.
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../tools/chromium';

/**
 * One Android image to produce: the artwork it is cut from, the file to write and its size in
 * pixels.
 */
interface Cut {
  from: string;
  path: string;
  width: number;
  height: number;
  /** CSS border-radius of the mask: legacy launchers show the picture as it is. */
  mask?: string;
}

const RES = 'android/app/src/main/res';
/**
 * Pixels per dp at each density, so a 48 dp icon is 48 pixels wide at mdpi, 72 at hdpi and 192 at
 * xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Portrait splash sizes of the Capacitor template, by density.
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * Lists the images without drawing any: four icons at each of five densities, then eleven splash
 * screens each for light and dark, 42 in all.
 */
function androidCuts(): Cut[] {
  const cuts: Cut[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const legacy = 48 * scale;
    // Adaptive layers are 108 dp; the launcher masks them and keeps the middle.
    const layer = 108 * scale;
    const dir = `${RES}/mipmap-${density}`;
    // The two legacy icons get their shape here, rounded corners at 18% and a circle at 50%. The
    // adaptive layers stay full squares, 162 pixels at hdpi, because the launcher cuts them.
    cuts.push(
      {
        from: 'resources/icon.png',
        path: `${dir}/ic_launcher.png`,
        width: legacy,
        height: legacy,
        mask: '18%',
      },
      {
        from: 'resources/icon.png',
        path: `${dir}/ic_launcher_round.png`,
        width: legacy,
        height: legacy,
        mask: '50%',
      },
      {
        from: 'resources/icon-foreground.png',
        path: `${dir}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
      },
      {
        from: 'resources/icon-background.png',
        path: `${dir}/ic_launcher_background.png`,
        width: layer,
        height: layer,
      },
    );
  }
  // The suffix becomes part of the folder name, as in drawable-port-night-hdpi. Android expects
  // these qualifiers in the order orientation, night, density.
  for (const [from, night] of [
    ['resources/splash.png', ''],
    ['resources/splash-dark.png', '-night'],
  ]) {
    // The folder without orientation or density is what Android falls back on when no closer match
    // exists.
    cuts.push({ from, path: `${RES}/drawable${night}/splash.png`, width: 480, height: 320 });
    for (const [density, [width, height]] of Object.entries(SPLASH)) {
      // Landscape is the portrait size with its sides swapped: 480 by 800 becomes 800 by 480.
      cuts.push(
        { from, path: `${RES}/drawable-port${night}-${density}/splash.png`, width, height },
        {
          from,
          path: `${RES}/drawable-land${night}-${density}/splash.png`,
          width: height,
          height: width,
        },
      );
    }
  }
  return cuts;
}

/**
 * Joins the two layer images by resource name, so the same text serves the square and the round
 * icon at every density.
 */
const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

/** iOS takes the artwork at its own size: one 1024 icon, and 2732 splash squares light and dark. */
function writeIos(): number {
  const xcassets = 'ios/App/App/Assets.xcassets';
  copyFileSync('resources/icon.png', `${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`);
  const images = [];
  for (const [from, suffix] of [
    ['resources/splash.png', ''],
    ['resources/splash-dark.png', '-dark'],
  ]) {
    // The same picture is copied for all three scales, each under its own name and with its own
    // entry in the catalogue.
    for (const scale of [1, 2, 3]) {
      const filename = `splash-2732x2732${suffix}@${scale}x.png`;
      copyFileSync(from, `${xcassets}/Splash.imageset/${filename}`);
      // For the light picture the suffix is an empty string, and spreading that adds no property,
      // so only dark entries carry an appearance.
      images.push({
        idiom: 'universal',
        filename,
        scale: `${scale}x`,
        ...(suffix && { appearances: [{ appearance: 'luminosity', value: 'dark' }] }),
      });
    }
  }
  // Written from the list filled while copying, so the catalogue names exactly the splash files
  // that were put there.
  writeFileSync(
    `${xcassets}/Splash.imageset/Contents.json`,
    JSON.stringify({ images, info: { version: 1, author: 'xcode' } }, null, 2) + '\n',
  );
  // Six splash images and the one icon.
  return images.length + 1;
}

async function main(): Promise<void> {
  const started = Date.now();
  const cuts = androidCuts();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const cut of cuts) {
      // The artwork is embedded because a page filled by setContent has no file address from which
      // to load local images.
      const source = `data:image/png;base64,${readFileSync(cut.from).toString('base64')}`;
      // The screenshot covers the viewport at one device pixel per CSS pixel, so this sets the
      // exact size of the image.
      await page.setViewportSize({ width: cut.width, height: cut.height });
      // object-fit: cover crops the square artwork to the screen's shape around its middle.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<img src="${source}" style="display:block;width:${cut.width}px;height:${cut.height}px;` +
          `object-fit:cover;border-radius:${cut.mask ?? 0}"></body></html>`,
      );
      // Waits until the picture can be painted, as the screenshot might otherwise catch an empty
      // page. A broken image rejects here and ends the run.
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      mkdirSync(dirname(cut.path), { recursive: true });
      // Without omitBackground the corners outside the mask would come out white instead of
      // transparent.
      await page.screenshot({ path: cut.path, omitBackground: true });
    }
  } finally {
    await browser.close();
  }
  // Android 8 (API 26) and later pick these XML files over the PNG icons of the same name. The
  // folder has to exist already, as nothing here creates it.
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    writeFileSync(`${RES}/mipmap-anydpi-v26/${name}.xml`, adaptiveIcon);
  }
  const ios = writeIos();
  // Sizes are read back from disk, so this has to follow the drawing loop; the iOS copies are not
  // counted in it.
  const bytes = cuts.reduce((sum, cut) => sum + statSync(cut.path).size, 0);
  console.log(
    `icons: ${cuts.length} Android images (${(bytes / 1024).toFixed(0)} KB), ${ios} iOS images, in ${Date.now() - started} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
