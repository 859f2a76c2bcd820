// Makes the small files the Bible pages read (the books' index, one file per book) from the Bible
// file, beside it, and tells when they no longer match it.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { type Book, parseBible } from '../../src/app/shared/bible-lookup';
import {
  BIBLE_INDEX,
  bibleParts,
  bookFile,
  parseChapters,
  parseIndex,
} from '../../src/app/shared/bible-parts';
import { BIBLE_FILE } from './bible-file';

/** Where the small files go: beside the Bible file. */
export const PARTS_DIR = dirname(BIBLE_FILE);
const BOOKS_DIR = dirname(bookFile(0));

/** What the Bible file makes; throws when it is no Bible file the app can read. */
function madeParts(root: string): Map<string, string> {
  const file = join(root, BIBLE_FILE);
  const books = existsSync(file) ? parseBible(readFileSync(file, 'utf8')) : undefined;
  if (!books) throw new Error(`${BIBLE_FILE} is missing or not a Bible file the app can read`);
  return bibleParts(books);
}

/** The book files there now, by their paths beside the Bible file. */
function bookFilesThere(root: string): string[] {
  const dir = join(root, PARTS_DIR, BOOKS_DIR);
  return existsSync(dir) ? readdirSync(dir).map((name) => `${BOOKS_DIR}/${name}`) : [];
}

const textAt = (root: string, part: string): string | undefined => {
  const file = join(root, PARTS_DIR, part);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
};

/** Writes the files that differ from what the Bible file makes, removes any other book file. */
export function buildBibleParts(root = '.'): string {
  const parts = madeParts(root);
  let written = 0;
  for (const [part, text] of parts) {
    if (textAt(root, part) === text) continue;
    const file = join(root, PARTS_DIR, part);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    written++;
  }
  for (const part of bookFilesThere(root)) {
    if (!parts.has(part)) rmSync(join(root, PARTS_DIR, part));
  }
  const kB = [...parts.values()].reduce((sum, text) => sum + text.length, 0) / 1e3;
  const index = (parts.get(BIBLE_INDEX) ?? '').length / 1e3;
  const made = `${BIBLE_INDEX} (${index.toFixed(0)} kB) and ${parts.size - 1} book files, ${(kB / 1e3).toFixed(1)} MB`;
  return written ? made : `${made}, up to date`;
}

/** Why the small files do not match the Bible file, or undefined when they do. */
export function staleBibleParts(root = '.'): string | undefined {
  let parts: Map<string, string>;
  try {
    parts = madeParts(root);
  } catch (error) {
    return (error as Error).message;
  }
  const wrong = [...parts].filter(([part, text]) => textAt(root, part) !== text);
  const extra = bookFilesThere(root).filter((part) => !parts.has(part));
  const missing = wrong.filter(([part]) => textAt(root, part) === undefined).map(([part]) => part);
  const stale = wrong.map(([part]) => part).filter((part) => !missing.includes(part));
  const problems = [
    missing.length && `missing ${list(missing)}`,
    stale.length && `made from another Bible file: ${list(stale)}`,
    extra.length && `not made from it: ${list(extra)}`,
  ].filter((problem) => typeof problem === 'string');
  if (problems.length === 0) return undefined;
  return `the Bible's small files in ${PARTS_DIR} do not match ${BIBLE_FILE} (${problems.join('; ')}): run npm run generate`;
}

/** A few paths, and how many more. */
function list(parts: string[]): string {
  const shown = parts.slice(0, 3).join(', ');
  return parts.length > 3 ? `${shown} and ${parts.length - 3} more` : shown;
}

/** The books of the small files in `folder` (a build's assets/bible), put together again. */
export function booksIn(folder: string): Book[] {
  const read = (part: string) => readFileSync(join(folder, part), 'utf8');
  const index = parseIndex(read(BIBLE_INDEX));
  if (!index) throw new Error(`${join(folder, BIBLE_INDEX)} is no index of books`);
  return index.map(({ abbrev, name }, place) => {
    const chapters = parseChapters(read(bookFile(place)));
    if (!chapters) throw new Error(`${join(folder, bookFile(place))} holds no chapters`);
    return { abbrev, chapters, name };
  });
}
