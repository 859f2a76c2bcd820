// The Bible's small files in the browser tests: the shipped ones read back, and made-up ones served
// in their place, made as the build makes them.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type Book, parseBible } from '../src/app/shared/bible-lookup';
import { BIBLE_INDEX, bibleParts, bookFile } from '../src/app/shared/bible-parts';
import { booksIn } from '../scripts/bible/parts';

/** The folder of the Bible's files, as the app asks for them. */
export const BIBLE_FOLDER = '/assets/bible/';
export const BIBLE_INDEX_FILE = BIBLE_FOLDER + BIBLE_INDEX;
/** The file of the book at 0-based place `book`. */
export const bookPath = (book: number) => BIBLE_FOLDER + bookFile(book);

/** Whether an address is one of the Bible's files. */
export const isBibleFile = (url: string) => new URL(url).pathname.startsWith(BIBLE_FOLDER);

/** The Bible the build ships, put together again from its small files. */
export function shippedBible(dist = process.env['DIST_DIR'] ?? 'dist/app'): Book[] {
  return booksIn(join(dist, BIBLE_FOLDER));
}

/**
 * Serves the small files the build would make from this Bible file (its text, or its books) in
 * place of the shipped ones; a file the build would not make is a 404.
 */
export async function serveBible(page: Page, bible: string | readonly Book[]): Promise<void> {
  const books = typeof bible === 'string' ? parseBible(bible) : bible;
  if (!books) throw new Error('no Bible file the build would take');
  const parts = bibleParts(books);
  await page.route(
    (url) => url.pathname.startsWith(BIBLE_FOLDER),
    (route) => {
      const body = parts.get(new URL(route.request().url()).pathname.slice(BIBLE_FOLDER.length));
      return body === undefined
        ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })
        : route.fulfill({ contentType: 'application/json', body });
    },
  );
}

/** Answers the app's reads of one of the Bible's files (a path from the root) with this. */
export async function breakBibleFile(
  page: Page,
  path: string,
  answer: { status: number; body: string },
): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route) => route.fulfill({ ...answer, contentType: 'text/plain' }),
  );
}
