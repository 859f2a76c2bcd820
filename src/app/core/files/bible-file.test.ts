/*
 * Drives readBible with a scripted file reader that records each requested path. What matters is
 * that a caller gets either the books or undefined, never a rejection, and that no result is kept
 * between calls.
 */
import { describe, expect, it } from 'vitest';
import { BIBLE_PATH, readBible } from './bible-file';
import { ContentFilesDouble } from './content-files.double';

describe('readBible', () => {
  it('reads the Bible file by the path relative to a page and yields its books', async () => {
    const files = new ContentFilesDouble();
    files.files.set(
      BIBLE_PATH,
      '[{"abbrev": "al", "chapters": [["Zim."]], "name": "Alpha"}, ' +
        '{"abbrev": "be", "chapters": [], "name": "Beta"}]',
    );
    const books = await readBible(files);
    expect(files.requested).toEqual(['../../assets/bible/en_bbe.json']);
    expect(books?.map((book) => book.name)).toEqual(['Alpha', 'Beta']);
  });

  it.each([
    ['is missing', undefined],
    ['is empty', ''],
    ['is not JSON', '<!doctype html><title>Not found</title>'],
  ])('yields nothing, and throws nothing, when the file %s', async (_what, text) => {
    const files = new ContentFilesDouble();
    // Left unset, the path makes the reader reject, which readBible turns into undefined. The
    // other two texts are read successfully, so there parseBible itself has to answer undefined
    // instead of throwing.
    if (text !== undefined) files.files.set(BIBLE_PATH, text);
    await expect(readBible(files)).resolves.toBeUndefined();
  });

  it('reads the file anew on every call', async () => {
    const files = new ContentFilesDouble();
    files.files.set(BIBLE_PATH, '[]');
    await readBible(files);
    await readBible(files);
    expect(files.requested).toHaveLength(2);
  });
});
