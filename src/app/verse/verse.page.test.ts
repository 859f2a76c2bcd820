import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BIBLE_PATH } from '../core/files/bible-file';
import { ContentFiles } from '../core/files/content-files';
import { ContentFilesDouble } from '../core/files/content-files.double';
import { VersePage } from './verse.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Made-up books: "Wells" stands after a book whose name holds it.
const BIBLE = JSON.stringify([
  { abbrev: 'nw', chapters: [['N one.', 'N two.'], ['N three.']], name: 'Northern Wells' },
  { abbrev: 'we', chapters: [['W one.', 'W <b>two</b> & three.']], name: 'Wells' },
]);

describe('the verse list', () => {
  let files: ContentFilesDouble;
  let log: MockInstance<typeof console.log>;

  function open(name: string, chapter: string, query: Record<string, string> = {}): VersePage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ name, chapter }),
              queryParamMap: convertToParamMap(query),
            },
          },
        },
        { provide: ContentFiles, useValue: files },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new VersePage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    files = new ContentFilesDouble();
    files.files.set(BIBLE_PATH, BIBLE);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['0', 1],
    ['19', 20],
    ['03', 4],
  ])('for the chapter text %j numbers the chapter %i before the file is read', (num, chapter) => {
    const page = open('Wells', num);
    expect(page.num()).toBe(num);
    expect(page.chapter()).toBe(chapter);
    expect(page.verses()).toEqual([]);
  });

  it.each([
    ['the whole name', 'Northern Wells', '0', ['N one.', 'N two.']],
    ['a name that an earlier name holds', 'Wells', '0', ['W one.', 'W <b>two</b> & three.']],
    ['part of a name', 'North', '1', ['N three.']],
    ['a chapter text with a leading zero', 'Northern Wells', '01', ['N three.']],
  ])('for %s holds the verses and logs them once', async (_what, name, num, verses) => {
    const page = open(name, num);
    await settle();
    expect(page.verses()).toEqual(verses);
    expect(log.mock.calls).toEqual([[verses]]);
  });

  it.each([
    ['the number of chapters', '2'],
    ['a negative number', '-1'],
    ['a fraction', '1.5'],
    ['letters', 'abc'],
  ])('for %s as chapter text holds no verses and logs the empty value', async (_what, num) => {
    const page = open('Northern Wells', num);
    await settle();
    expect(page.chapters()).toHaveLength(2);
    expect(page.verses()).toEqual([]);
    expect(log.mock.calls).toEqual([[undefined]]);
  });

  it('keeps the book titles without their chapters, and the found book only', async () => {
    const page = open('Wells', '0');
    await settle();
    expect(page.books()).toEqual([
      { abbrev: 'nw', name: 'Northern Wells' },
      { abbrev: 'we', name: 'Wells' },
    ]);
    expect(page.chapters()).toEqual([['W one.', 'W <b>two</b> & three.']]);
  });

  it.each([
    ['a name no book holds', 'Southern'],
    ['a name in another case', 'wells'],
  ])('for %s holds no verses and logs nothing', async (_what, name) => {
    const page = open(name, '0');
    await settle();
    expect(page.books()).toHaveLength(2);
    expect(page.chapters()).toEqual([]);
    expect(page.verses()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('holds nothing and logs nothing when the file cannot be read', async () => {
    files.files.clear();
    const page = open('Wells', '0');
    await settle();
    expect(page.books()).toEqual([]);
    expect(page.verses()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [{ verse: '2' }, 2],
    [{ verse: '0' }, undefined],
    [{ verse: '2.5' }, undefined],
    [{ verse: 'x' }, undefined],
    [{}, undefined],
  ])('with the query %j marks verse %j', (query, verse) => {
    expect(open('Wells', '0', query).markedVerse()).toBe(verse);
  });
});
