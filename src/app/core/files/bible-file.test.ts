/*
 * Runs the page-thread Bible read over scripted files and checks both what it answers and which
 * paths it asks for. The double stands in for the app's file reader, so its `requested` list shows
 * each read in order: a books query takes the index alone, a verses query the index and then the
 * book's file.
 */
import { describe, expect, it } from 'vitest';
import { BIBLE_DIR, PageThreadBible } from './bible-file';
import { ContentFiles } from './content-files';
import { ContentFilesDouble } from './content-files.double';
import { TestBed } from '@angular/core/testing';

describe('the Bible read on the page thread', () => {
  function setUp() {
    const files = new ContentFilesDouble();
    files.putBible([{ abbrev: 'al', chapters: [['Zim.'], ['Zam.']], name: 'Alpha' }]);
    TestBed.configureTestingModule({
      providers: [PageThreadBible, { provide: ContentFiles, useValue: files }],
    });
    return { files, bible: TestBed.inject(PageThreadBible) };
  }

  it('reads the small files by their paths relative to a page, anew for every page', async () => {
    const { files, bible } = setUp();
    expect((await bible.read({ kind: 'books' }))?.books).toEqual([{ abbrev: 'al', name: 'Alpha' }]);
    // Chapters count from 0 here and book files from 1: `num` '1' gives the second chapter,
    // 'Zam.', out of `books/1.json`.
    expect((await bible.read({ kind: 'verses', name: 'Alpha', num: '1' }))?.verses).toEqual([
      'Zam.',
    ]);
    expect(files.requested).toEqual([
      '../../assets/bible/index.json',
      '../../assets/bible/index.json',
      '../../assets/bible/books/1.json',
    ]);
  });

  it('yields nothing while the index is out of reach, and reads it once it is there', async () => {
    const { files, bible } = setUp();
    // Taken before the clear, since the same text is put back below.
    const index = files.files.get(`${BIBLE_DIR}index.json`) as string;
    files.files.clear();
    files.offline = true;
    await expect(bible.read({ kind: 'books' })).resolves.toBeUndefined();
    files.files.set(`${BIBLE_DIR}index.json`, index);
    expect((await bible.read({ kind: 'books' }))?.books).toHaveLength(1);
  });
});
