import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Component } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { BIBLE_PATH, PageThreadBible, isBiblePage, readBible } from './bible-file';
import { ContentFiles } from './content-files';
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

@Component({ template: '' })
class NoPage {}

describe('the Bible read on the page thread', () => {
  function setUp(text?: string) {
    const files = new ContentFilesDouble();
    if (text !== undefined) files.files.set(BIBLE_PATH, text);
    TestBed.configureTestingModule({
      providers: [
        PageThreadBible,
        { provide: ContentFiles, useValue: files },
        provideRouter([{ path: '**', component: NoPage }]),
      ],
    });
    return { files, bible: TestBed.inject(PageThreadBible), router: TestBed.inject(Router) };
  }
  const BOOKS = '[{"abbrev": "al", "chapters": [["Zim."], ["Zam."]], "name": "Alpha"}]';

  it('reads the file once for the Bible pages opened one after another, again after leaving', async () => {
    const { files, bible, router } = setUp(BOOKS);
    await router.navigateByUrl('/bible');
    expect((await bible.read({ kind: 'books' }))?.books.map((book) => book.name)).toEqual([
      'Alpha',
    ]);
    await router.navigateByUrl('/bible/chapter/Alpha');
    expect((await bible.read({ kind: 'chapters', name: 'Alpha' }))?.chapters).toHaveLength(2);
    await router.navigateByUrl('/verse/Alpha/1');
    await bible.read({ kind: 'chapters', name: 'Alpha' });
    expect(files.requested).toHaveLength(1);
    await router.navigateByUrl('/vov/12');
    await router.navigateByUrl('/bible');
    await bible.read({ kind: 'books' });
    expect(files.requested).toHaveLength(2);
  });

  it('tries a file it could not read again at the next page', async () => {
    const { files, bible } = setUp();
    await expect(bible.read({ kind: 'books' })).resolves.toBeUndefined();
    files.files.set(BIBLE_PATH, BOOKS);
    expect((await bible.read({ kind: 'books' }))?.books).toHaveLength(1);
  });

  it.each([
    ['/bible', true],
    ['/bible/chapter/Genesis', true],
    ['/verse/John/3?verse=16', true],
    ['/bibles', false],
    ['/vov/12', false],
    ['/search?q=bible', false],
  ])('%s is a Bible page: %s', (url, expected) => {
    expect(isBiblePage(url)).toBe(expected);
  });
});
