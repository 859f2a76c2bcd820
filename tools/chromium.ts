import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium, from CHROME_PATH / CHROME_BIN or on PATH; never a downloaded browser. */
export function findChromium(): string {
  for (const name of ['CHROME_PATH', 'CHROME_BIN']) {
    const path = process.env[name];
    if (path && existsSync(path)) return path;
  }
  for (const command of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [command], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
}
