// Writes the first line of every song to one small file the lists read (FIRST_LINES_PATH), and
// tells when that file no longer matches the song files it was made from.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { firstLine } from '../../src/app/shared/first-line';
import { FIRST_LINES_PATH, type FirstLinesData } from '../../src/app/shared/first-lines';
import { ASSETS_DIR, CANTICLES, type Collection, HYMNS, songPaths } from './songfiles';

export const FIRST_LINES_FILE = join('src', FIRST_LINES_PATH);

const songFile = (root: string, path: string) => join(root, ASSETS_DIR, path);

/** A hash of every song file's name and bytes. */
function songsHash(root: string): string {
  const hash = createHash('sha256');
  for (const path of [...songPaths(HYMNS), ...songPaths(CANTICLES)]) {
    const file = songFile(root, path);
    hash.update(`${path}\0`);
    hash.update(existsSync(file) ? readFileSync(file) : 'missing');
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** The hash the written file says it was made from, read from its start. */
function madeFrom(file: string): string | undefined {
  if (!existsSync(file)) return undefined;
  return /^\{"source":"([0-9a-f]+)"/.exec(readFileSync(file, 'utf8').slice(0, 100))?.[1];
}

/** Writes the file unless it is already made from these very songs; says which. */
export function buildFirstLines(root = '.'): string {
  const out = join(root, FIRST_LINES_FILE);
  const source = songsHash(root);
  if (madeFrom(out) === source) return 'up to date';
  const lines = (c: Collection) =>
    songPaths(c).map((path) => {
      const file = songFile(root, path);
      return existsSync(file) ? firstLine(readFileSync(file, 'utf8')) : '';
    });
  const data: FirstLinesData = { source, hymns: lines(HYMNS), canticles: lines(CANTICLES) };
  mkdirSync(dirname(out), { recursive: true });
  const json = JSON.stringify(data);
  writeFileSync(out, json);
  return `${data.hymns.length + data.canticles.length} lines, ${(json.length / 1e3).toFixed(0)} kB`;
}

/** Why the file does not match the song files, or undefined when it does. */
export function staleFirstLines(root = '.'): string | undefined {
  const made = madeFrom(join(root, FIRST_LINES_FILE));
  if (made === undefined) return `${FIRST_LINES_FILE} is missing: run npm run generate`;
  if (made !== songsHash(root)) {
    return `${FIRST_LINES_FILE} was made from other song files: run npm run generate`;
  }
  return undefined;
}
