// Builds the search index from the song files and the Bible file the app ships, and checks that
// an index still matches them: a change of content must never leave a stale index behind.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parseBible } from '../../src/app/shared/bible-lookup';
import {
  INDEX_FORMAT,
  SEARCH_INDEX_PATH,
  buildIndexData,
} from '../../src/app/shared/search/index-data';
import { BIBLE_FILE } from '../bible/bible-file';
import { ASSETS_DIR, CANTICLES, HYMNS, songPaths } from '../songs/songfiles';

export const INDEX_FILE = join('src', SEARCH_INDEX_PATH);

/** The files the index covers, in a fixed order, relative to `root`. */
function sourceFiles(root: string): string[] {
  const songs = [...songPaths(HYMNS), ...songPaths(CANTICLES)].map((p) => join(ASSETS_DIR, p));
  return [...songs, BIBLE_FILE].map((p) => join(root, p));
}

/** A hash of the index's format, and of every source file's name and bytes. */
export function sourceHash(root = '.'): string {
  const hash = createHash('sha256');
  hash.update(`format ${INDEX_FORMAT}\0`);
  for (const file of sourceFiles(root)) {
    hash.update(`${file.slice(root.length)}\0`);
    hash.update(existsSync(file) ? readFileSync(file) : 'missing');
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** The hash the built index says it was made from, or undefined without a readable index. */
function indexedHash(file: string): string | undefined {
  if (!existsSync(file)) return undefined;
  // The hash is the first key: no need to parse megabytes to read it.
  return /^\{"source":"([0-9a-f]+)"/.exec(readFileSync(file, 'utf8').slice(0, 200))?.[1];
}

/** Writes the index unless it is already built from these very files; says which. */
export function buildSearchIndex(root = '.'): string {
  const out = join(root, INDEX_FILE);
  const source = sourceHash(root);
  if (indexedHash(out) === source) return 'up to date';
  const read = (file: string) => readFileSync(join(root, file), 'utf8').replace(/^\uFEFF/, '');
  const hymns = songPaths(HYMNS).map((p) => read(join(ASSETS_DIR, p)));
  const canticles = songPaths(CANTICLES).map((p) => read(join(ASSETS_DIR, p)));
  const books = parseBible(read(BIBLE_FILE));
  if (!books) throw new Error(`${BIBLE_FILE} is not a Bible file the app can read`);
  const data = buildIndexData(hymns, canticles, books, source);
  mkdirSync(dirname(out), { recursive: true });
  const json = JSON.stringify(data);
  writeFileSync(out, json);
  const texts = hymns.length + canticles.length + data.verses.length;
  return `${texts} texts, ${(json.length / 1e6).toFixed(1)} MB`;
}

/** Why the index does not match the files it covers, or undefined when it does. */
export function staleIndex(root = '.'): string | undefined {
  const indexed = indexedHash(join(root, INDEX_FILE));
  if (indexed === undefined) return `${INDEX_FILE} is missing: run npm run generate`;
  if (indexed !== sourceHash(root)) {
    return `${INDEX_FILE} was built from other song or Bible files: run npm run generate`;
  }
  return undefined;
}
