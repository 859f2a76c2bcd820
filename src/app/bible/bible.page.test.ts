/*
 * Checks the book list by building the page class in an injection context, with no template drawn,
 * and calling its first hook by hand. The file double is the only thing replaced, so the real
 * Bible reader runs between it and the page.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { BIBLE_DIR } from '../core/files/bible-file';
import { ContentFiles } from '../core/files/content-files';
import { ContentFilesDouble } from '../core/files/content-files.double';
import { BiblePage } from './bible.page';

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * the reading has reached the page.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the book list', () => {
  let files: ContentFilesDouble;

  function open(): BiblePage {
    TestBed.configureTestingModule({ providers: [{ provide: ContentFiles, useValue: files }] });
    const page = TestBed.runInInjectionContext(() => new BiblePage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => (files = new ContentFilesDouble()));

  it('holds the books in file order, unsorted, once the file is read', async () => {
    // A sort by name would put "2 Alpha" first, so this order shows that none is done.
    files.putBible([
      { abbrev: 'zz', chapters: [['Z.']], name: 'Zed' },
      { abbrev: 'aa', chapters: [], name: '2 Alpha' },
    ]);
    const page = open();
    expect(page.books()).toEqual([]);
    await settle();
    expect(page.books().map((book) => book.name)).toEqual(['Zed', '2 Alpha']);
    expect(page.books()).toEqual([
      { abbrev: 'zz', name: 'Zed' },
      { abbrev: 'aa', name: '2 Alpha' },
    ]);
    expect(files.requested).toEqual([`${BIBLE_DIR}index.json`]);
  });

  it('stays empty when the index cannot be read', async () => {
    const page = open();
    await settle();
    expect(page.books()).toEqual([]);
  });
});
