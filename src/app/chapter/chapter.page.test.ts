/*
 * Checks how the chapter grid finds its book from the route's name and what it holds before, after
 * and without a reading. The page class is built without its template, on a stubbed route and a
 * file double, with the real Bible reader between them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';
import { BIBLE_DIR } from '../core/files/bible-file';
import { ContentFiles } from '../core/files/content-files';
import { ContentFilesDouble } from '../core/files/content-files.double';
import { ChapterPage } from './chapter.page';

/**
 * Lets the queued promise callbacks run out before the page is looked at.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Made-up books: "Wells" stands after a book whose name holds it.
const BIBLE = [
  {
    abbrev: 'nw',
    chapters: [['N one.'], ['N two.', 'N two, again.'], ['N three.']],
    name: 'Northern Wells',
  },
  { abbrev: 'we', chapters: [['W one.']], name: 'Wells' },
];

describe('the chapter grid', () => {
  let files: ContentFilesDouble;

  // The route stub has only the snapshot's parameters, which is all the page reads of it. The
  // files must be in place before this call, since the first hook starts the reading.
  function open(name: string): ChapterPage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ name }) } },
        },
        { provide: ContentFiles, useValue: files },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ChapterPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    files = new ContentFilesDouble();
    files.putBible(BIBLE);
  });

  it('takes its title from the route before the file is read', () => {
    // No settling here: the assertions run before any promise callback can.
    const page = open('Wel');
    expect(page.name()).toBe('Wel');
    expect(page.chapters()).toEqual([]);
  });

  // A whole name wins over an earlier name that holds it: "Wells" finds the second book, with 1
  // chapter. Without a whole match the first name holding the text is taken, so "Wel" finds
  // "Northern Wells", with 3. Case counts, so "wells" finds neither.
  it.each([
    ['the whole name', 'Northern Wells', 3],
    ['a name that an earlier name holds', 'Wells', 1],
    ['part of a name', 'Wel', 3],
    ['a name in another case', 'wells', 0],
    ['a name no book holds', 'Southern', 0],
  ])('for %s (%j) holds %i chapters', async (_what, name, count) => {
    const page = open(name);
    await settle();
    expect(page.chapters()).toHaveLength(count);
    expect(page.books()).toEqual([
      { abbrev: 'nw', name: 'Northern Wells' },
      { abbrev: 'we', name: 'Wells' },
    ]);
    // A partial name stays as the title; it is not replaced by the name of the book found.
    expect(page.name()).toBe(name);
  });

  it("reads the index alone, and holds each chapter's number of verses", async () => {
    const page = open('Northern Wells');
    await settle();
    expect(files.requested).toEqual([`${BIBLE_DIR}index.json`]);
    // The made-up book has chapters of one, two and one verses.
    expect(page.chapters()).toEqual([1, 2, 1]);
  });

  it('holds no chapters when the index cannot be read', async () => {
    // Empties what the shared set-up put in, so the request for the index finds no file.
    files.files.clear();
    const page = open('Wells');
    await settle();
    expect(page.books()).toEqual([]);
    expect(page.chapters()).toEqual([]);
  });
});
