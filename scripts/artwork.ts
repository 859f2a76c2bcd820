// Draws the app's pictures, icons and splash screens as SVG and renders them to PNG with Debian's
// Chromium, so that all artwork is reproducible from this one file.
import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../tools/chromium';

interface Artwork {
  path: string;
  width: number;
  height: number;
  svg: string;
}

const brand = { from: '#3c44c6', to: '#6a2db4', flat: '#4b37bd', dark: '#100d24' };
// Light tones that read well on any of the home page's colourful gradients.
const cream = { page: '#fffcf5', cover: '#fdf4de', line: '#eadcbc', deep: '#d6c296' };
const shadow = 'rgba(28,16,64,0.2)';
const gold = '#d9a845';
const ink = '#5f5b7a';

function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** An eighth note whose head is centred on (0, 0) and is about 26 units wide. */
const eighthNote = (fill: string): string =>
  `<ellipse cx="0" cy="0" rx="13" ry="9.5" transform="rotate(-22)" fill="${fill}"/>` +
  `<rect x="8.5" y="-66" width="5" height="64" rx="2" fill="${fill}"/>` +
  `<path d="M11 -66 C 14 -50 36 -46 34 -22 C 33 -15 30 -10 27 -6 C 31 -22 22 -34 11 -38 Z" fill="${fill}"/>`;

/** Two beamed eighth notes; the left head is centred on (0, 0). */
const beamedNotes = (fill: string): string =>
  `<ellipse cx="0" cy="0" rx="13" ry="9.5" transform="rotate(-22)" fill="${fill}"/>` +
  `<ellipse cx="52" cy="-12" rx="13" ry="9.5" transform="rotate(-22 52 -12)" fill="${fill}"/>` +
  `<rect x="8.5" y="-70" width="5" height="68" rx="2" fill="${fill}"/>` +
  `<rect x="60.5" y="-82" width="5" height="68" rx="2" fill="${fill}"/>` +
  `<path d="M8.5 -72 L65.5 -84 L65.5 -70 L8.5 -58 Z" fill="${fill}"/>`;

/** A closed Bible with its page block showing, a cross on the cover and a ribbon. */
function bible(): Artwork {
  const pageEdges = [116, 121, 126]
    .map(
      (y) =>
        `<line x1="30" y1="${y}" x2="126" y2="${y}" stroke="${cream.line}" stroke-width="1.4"/>`,
    )
    .join('');
  const body =
    // The shadow is offset down so the book lifts off the card.
    `<rect x="19" y="18" width="115" height="122" rx="12" fill="${shadow}"/>` +
    // Page block peeking out on the right and bottom.
    `<rect x="20" y="12" width="112" height="122" rx="11" fill="${cream.page}" stroke="${cream.line}" stroke-width="1.5"/>` +
    pageEdges +
    `<path d="M92 120 V146 L99 140 L106 146 V120 Z" fill="${gold}"/>` +
    // Cover and spine.
    `<rect x="14" y="6" width="112" height="114" rx="11" fill="${cream.cover}" stroke="${cream.deep}" stroke-width="1.5"/>` +
    `<path d="M26 6.75 V119.25" stroke="${cream.line}" stroke-width="2.5"/>` +
    `<rect x="36" y="17" width="78" height="92" rx="6" fill="none" stroke="${cream.line}" stroke-width="1.6"/>` +
    `<path d="M75 30 V96 M56 50 H94" stroke="${gold}" stroke-width="10" stroke-linecap="round"/>`;
  return { path: 'src/assets/imgs/bible.png', width: 150, height: 150, svg: svg(150, 150, body) };
}

/** A hymn sheet (title, a staff with a note, lyrics) lying on a second sheet. */
function gospel(): Artwork {
  const staff = [56, 67, 78, 89, 100]
    .map((y) => `<line x1="34" y1="${y}" x2="116" y2="${y}" stroke="#cfd3e4" stroke-width="1.6"/>`)
    .join('');
  const bar = (x: number, y: number, width: number, fill: string): string =>
    `<rect x="${x}" y="${y}" width="${width}" height="5" rx="2.5" fill="${fill}"/>`;
  const sheet = `M32 8 H100 L126 34 V136 a7 7 0 0 1 -7 7 H32 a7 7 0 0 1 -7 -7 V15 a7 7 0 0 1 7 -7 Z`;
  const body =
    `<g transform="rotate(-9 75 75)"><path d="${sheet}" fill="${cream.cover}" stroke="${cream.line}" stroke-width="1.5"/></g>` +
    `<g transform="rotate(4 75 75)">` +
    `<path d="${sheet}" transform="translate(2 5)" fill="${shadow}"/>` +
    `<path d="${sheet}" fill="${cream.page}" stroke="${cream.line}" stroke-width="1.5"/>` +
    `<path d="M100 8 V27 a7 7 0 0 0 7 7 H126 Z" fill="${cream.line}"/>` +
    bar(34, 24, 50, '#c3c7da') +
    staff +
    `<g transform="translate(66 95) scale(0.85)">${eighthNote(ink)}</g>` +
    bar(34, 116, 82, '#dde0ec') +
    bar(34, 127, 60, '#dde0ec') +
    `</g>`;
  return { path: 'src/assets/imgs/gospel.png', width: 150, height: 150, svg: svg(150, 150, body) };
}

/** Beamed notes in front of a four-line chant staff with square neumes. */
function music(): Artwork {
  const lines = [44, 64, 84, 104]
    .map(
      (y) =>
        `<line x1="6" y1="${y}" x2="144" y2="${y}" stroke="${cream.page}" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>`,
    )
    .join('');
  // A punctum and a podatus, the simplest chant neumes.
  const neumes =
    `<rect x="8" y="57" width="16" height="14" rx="2" fill="${cream.cover}"/>` +
    `<rect x="126" y="77" width="16" height="14" rx="2" fill="${cream.cover}"/>` +
    `<rect x="126" y="57" width="16" height="14" rx="2" fill="${cream.cover}"/>` +
    `<rect x="138" y="63" width="4" height="22" fill="${cream.cover}"/>`;
  const notes = (fill: string): string =>
    `<g transform="translate(36 124) scale(1.3)">${beamedNotes(fill)}</g>`;
  const body =
    lines + neumes + `<g transform="translate(3 5)">${notes(shadow)}</g>` + notes(cream.page);
  return { path: 'src/assets/imgs/music.png', width: 150, height: 150, svg: svg(150, 150, body) };
}

/** The empty favourites list: an outlined heart over a blank page, in greys with one rose accent. */
function noData(): Artwork {
  const rose = '#e8728a';
  const grey = '#d5d9e2';
  const textLines = [112, 96, 72]
    .map(
      (width, i) =>
        `<rect x="144" y="${204 + i * 20}" width="${width}" height="8" rx="4" fill="#e6e8ee"/>`,
    )
    .join('');
  const heart =
    'M200 176 C 172 154 136 150 136 118 C 136 96 152 84 170 84 C 184 84 194 92 200 102 C 206 92 216 84 230 84 C 248 84 264 96 264 118 C 264 150 228 154 200 176 Z';
  const sparkle = (x: number, y: number, r: number): string =>
    `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z" fill="${grey}"/>`;
  const body =
    `<ellipse cx="200" cy="284" rx="116" ry="11" fill="#eceef3"/>` +
    `<path d="M130 50 H246 L280 84 V262 a10 10 0 0 1 -10 10 H130 a10 10 0 0 1 -10 -10 V60 a10 10 0 0 1 10 -10 Z" fill="#ffffff" stroke="#c9cdd8" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M246 50 V74 a10 10 0 0 0 10 10 H280" fill="#f1f2f6" stroke="#c9cdd8" stroke-width="3" stroke-linejoin="round"/>` +
    textLines +
    `<path d="${heart}" fill="#fdeef1" stroke="${rose}" stroke-width="6" stroke-linejoin="round"/>` +
    sparkle(74, 118, 14) +
    sparkle(326, 64, 11) +
    `<circle cx="330" cy="188" r="6" fill="none" stroke="${grey}" stroke-width="3"/>` +
    `<circle cx="86" cy="226" r="4.5" fill="${grey}"/>`;
  return { path: 'src/assets/imgs/no-data.png', width: 400, height: 300, svg: svg(400, 300, body) };
}

/** The white open book with a note above it, in a 1024 square and centred on (512, 512). */
const glyph = (accent: string): string =>
  `<g transform="translate(0 122)">` +
  // Cover edge under the pages.
  `<path d="M512 668 C 430 622 320 612 220 634 L 220 660 C 320 640 430 650 512 698 C 594 650 704 640 804 660 L 804 634 C 704 612 594 622 512 668 Z" fill="#ffffff" fill-opacity="0.7"/>` +
  `<path d="M500 400 C 430 356 330 346 240 366 L 240 636 C 330 616 430 626 500 670 Z" fill="#ffffff" stroke="#ffffff" stroke-width="12" stroke-linejoin="round"/>` +
  `<path d="M524 400 C 594 356 694 346 784 366 L 784 636 C 694 616 594 626 524 670 Z" fill="#ffffff" stroke="#ffffff" stroke-width="12" stroke-linejoin="round"/>` +
  [0, 1, 2, 3]
    .map((i) => {
      const y = 440 + i * 50;
      return (
        `<path d="M290 ${y - 22} C 350 ${y - 30} 410 ${y - 22} 460 ${y}" stroke="${accent}" stroke-opacity="0.22" stroke-width="12" stroke-linecap="round" fill="none"/>` +
        `<path d="M564 ${y} C 614 ${y - 22} 674 ${y - 30} 734 ${y - 22}" stroke="${accent}" stroke-opacity="0.22" stroke-width="12" stroke-linecap="round" fill="none"/>`
      );
    })
    .join('') +
  `<g transform="translate(470 300) scale(3.3)">${eighthNote('#ffffff')}</g>` +
  `</g>`;

/** The glyph scaled about the centre of its 1024 square. */
const centredGlyph = (scale: number, accent: string): string =>
  `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">${glyph(accent)}</g>`;

const tileGradient = `<linearGradient id="tile" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${brand.from}"/><stop offset="1" stop-color="${brand.to}"/></linearGradient>`;

/** The full icon; rounded for the web, square where the platform masks it itself. */
function icon(path: string, size: number, rounded: boolean): Artwork {
  const radius = rounded ? 230 : 0;
  const body =
    `<g transform="scale(${size / 1024})"><rect width="1024" height="1024" rx="${radius}" fill="url(#tile)"/>` +
    `${centredGlyph(1, brand.from)}</g>`;
  return { path, width: size, height: size, svg: svg(size, size, body, tileGradient) };
}

/** A full-bleed icon whose glyph keeps inside the centre circle that maskable icons guarantee. */
function maskableIcon(): Artwork {
  const body =
    `<g transform="scale(0.5)"><rect width="1024" height="1024" fill="url(#tile)"/>` +
    `${centredGlyph(0.86, brand.from)}</g>`;
  return {
    path: 'src/assets/icons/icon-maskable-512.png',
    width: 512,
    height: 512,
    svg: svg(512, 512, body, tileGradient),
  };
}

/** Android adaptive icon layers; the foreground stays within the 66/108 safe circle. */
function adaptiveLayers(): Artwork[] {
  const foreground = centredGlyph(0.7, brand.from);
  return [
    {
      path: 'resources/icon-foreground.png',
      width: 1024,
      height: 1024,
      svg: svg(1024, 1024, foreground),
    },
    {
      path: 'resources/icon-background.png',
      width: 1024,
      height: 1024,
      svg: svg(1024, 1024, `<rect width="1024" height="1024" fill="url(#tile)"/>`, tileGradient),
    },
  ];
}

/** The glyph centred on a flat colour; kept small because splash screens are cropped to fit. */
function splash(path: string, background: string, accent: string): Artwork {
  const size = 2732;
  const body =
    `<rect width="${size}" height="${size}" fill="${background}"/>` +
    `<g transform="translate(${(size - 1024) / 2} ${(size - 1024) / 2})">${centredGlyph(0.9, accent)}</g>`;
  return { path, width: size, height: size, svg: svg(size, size, body) };
}

function artworks(): Artwork[] {
  const web = [72, 96, 128, 144, 152, 192, 384, 512].map((size) =>
    icon(`src/assets/icons/icon-${size}x${size}.png`, size, true),
  );
  return [
    bible(),
    gospel(),
    music(),
    noData(),
    icon('resources/icon.png', 1024, false),
    ...adaptiveLayers(),
    splash('resources/splash.png', brand.flat, brand.flat),
    splash('resources/splash-dark.png', brand.dark, '#8a7cf0'),
    ...web,
    maskableIcon(),
    icon('src/favicon.png', 64, true),
  ];
}

async function main(): Promise<void> {
  const started = Date.now();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    let bytes = 0;
    const list = artworks();
    for (const art of list) {
      await page.setViewportSize({ width: art.width, height: art.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${art.svg}</body></html>`,
      );
      mkdirSync(dirname(art.path), { recursive: true });
      await page.screenshot({
        path: art.path,
        omitBackground: true,
        clip: { x: 0, y: 0, width: art.width, height: art.height },
      });
      const size = statSync(art.path).size;
      bytes += size;
      console.log(`${art.path} ${art.width}x${art.height} ${(size / 1024).toFixed(1)} KB`);
    }
    console.log(
      `artwork: ${list.length} images, ${(bytes / 1024).toFixed(0)} KB in ${Date.now() - started} ms`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
