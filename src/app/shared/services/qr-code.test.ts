/*
 * Draws the code's SVG path as an image and has a separate QR reader decode it, so what is tested
 * is what a scanner gets rather than the path's wording. The other tests check the clear margin
 * and the text that is too long.
 */
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { QUIET_ZONE, qrCode } from './qr-code';

/** Draws the code's path at 4 pixels a module, black on white, as a reader sees it. */
function pixels(size: number, path: string): Uint8ClampedArray {
  const scale = 4;
  const width = size * scale;
  const image = new Uint8ClampedArray(width * width * 4).fill(255);
  // Reads just the start of each square, so it relies on the path drawing one square per dark
  // module. Modules joined into longer runs would be drawn short here.
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        const at = ((Number(y) * scale + dy) * width + Number(x) * scale + dx) * 4;
        // Sets red, green and blue to 0 and leaves the fourth byte, alpha, at 255.
        image.fill(0, at, at + 3);
      }
    }
  }
  return image;
}

describe("a service's code", () => {
  it.each([
    ['a short link', 'https://hymns.example/service?t=Sunday&i=hymn:12'],
    ['text beyond ASCII', 'https://hymns.example/service?t=Évensong+–+“Advent”&i=note:Kyrie+日本'],
    [
      'a hundred items',
      `https://hymns.example/service?${'i=bible:Song+of+Solomon+8:6-7&'.repeat(60)}`,
    ],
  ])('reads back as the same text for %s', (_, text) => {
    const code = qrCode(text)!;
    const width = code.size * 4;
    expect(jsQR(pixels(code.size, code.path), width, width)?.data).toBe(text);
  });

  it('keeps its quiet zone clear', () => {
    const code = qrCode('https://hymns.example/service?i=hymn:1')!;
    const corners = [...code.path.matchAll(/M(\d+) (\d+)/g)].map(([, x, y]) => [+x, +y]);
    // For a size of 37, corners may lie from 4 to 32, as a module starting at 32 ends where the
    // margin begins.
    const inside = (n: number) => n >= QUIET_ZONE && n < code.size - QUIET_ZONE;
    expect(corners.every(([x, y]) => inside(x) && inside(y))).toBe(true);
  });

  it('is none for a text no code can hold', () => {
    // Lower-case letters need byte mode, which holds at most 2953 characters at level L, so both
    // levels fail.
    expect(qrCode('x'.repeat(3000))).toBeUndefined();
  });
});
