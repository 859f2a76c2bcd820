// Writes the Bible file the app reads: a church's own file while one is installed, otherwise the
// version that BIBLE_VERSION names (King James unless told otherwise), converted afresh.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname } from 'node:path';
import type { Book } from '../../src/app/shared/bible-lookup';
import { BIBLE_FILE, CHURCH_FILE, checkBible, serialiseBible } from './bible-file';
import { VERSIONS, chooseVersion, convertBible } from './convert';

const count = (amount: number, what: string): string =>
  `${amount} ${what}${amount === 1 ? '' : 's'}`;

/** Books, chapters, verses and size of a written Bible file. */
function describeBible(books: readonly Book[], file: string): string {
  const chapters = books.flatMap((book) => book.chapters);
  const verses = chapters.reduce((sum, chapter) => sum + chapter.length, 0);
  const megabytes = (statSync(file).size / 1e6).toFixed(1);
  return `${count(books.length, 'book')}, ${count(chapters.length, 'chapter')}, ${count(verses, 'verse')}, ${megabytes} MB`;
}

export function buildBible(
  out = BIBLE_FILE,
  church = CHURCH_FILE,
  env: NodeJS.ProcessEnv = process.env,
): string {
  mkdirSync(dirname(out), { recursive: true });
  if (existsSync(church)) {
    // Checked again: the file may have been put there by hand rather than by bible:import.
    const books = checkBible(readFileSync(church));
    copyFileSync(church, out);
    return `the church's own file ${church}, ${describeBible(books, out)}`;
  }
  const version = chooseVersion(env['BIBLE_VERSION']);
  const books = convertBible(version);
  writeFileSync(out, serialiseBible(books));
  return `${VERSIONS[version]}, ${describeBible(books, out)}`;
}
