/*
 * Checks the verse page's class without drawing its template: which verses it holds for a book
 * name and a chapter text, what it logs, and what the buttons of a verse's sheet do. The page is
 * built in an injection context over doubles for the files, the notices, sharing and the action
 * sheet, with a database in memory. Its reading runs on after `ngOnInit` returns, so the tests
 * wait for it before they look at the results.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BIBLE_DIR } from '../core/files/bible-file';
import { ContentFiles } from '../core/files/content-files';
import { ContentFilesDouble } from '../core/files/content-files.double';
import { ActionSheetController } from '@ionic/angular';
import { DatabaseBridge } from '../core/database/database-bridge';
import { MemoryDatabaseBridge } from '../core/database/database.memory';
import { createTables } from '../core/library/favourites';
import { libraryOn } from '../core/library/library.testing';
import { Notices } from '../core/notices/notices';
import { NoticesDouble } from '../core/notices/notices.double';
import { Sharing } from '../core/sharing/sharing';
import { SharingDouble } from '../core/sharing/sharing.double';
import { VersePage } from './verse.page';

interface SheetButton {
  text: string;
  handler?: () => void;
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, so a chain that needs no timer of its own is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Made-up books: "Wells" stands after a book whose name holds it.
const BIBLE = [
  { abbrev: 'nw', chapters: [['N one.', 'N two.'], ['N three.']], name: 'Northern Wells' },
  { abbrev: 'we', chapters: [['W one.', 'W <b>two</b> & three.']], name: 'Wells' },
];

describe('the verse list', () => {
  let files: ContentFilesDouble;
  let database: MemoryDatabaseBridge;
  let notices: NoticesDouble;
  let sharing: SharingDouble;
  let sheets: unknown;
  let sheet: SheetButton[];

  /** Taps the verse and then the button of its sheet. */
  async function choose(page: VersePage, index: number, button: string): Promise<void> {
    await page.onVerse(index);
    // `onVerse` has presented the sheet by now, so `sheet` holds this verse's buttons. A text that
    // no button has does nothing here, and the wait below then fails.
    sheet.find((option) => option.text === button)?.handler?.();
    // The handlers return nothing to await, so the sign of their end is a notice or a share. The
    // lists keep what earlier choices left in them.
    await vi.waitFor(() => expect(notices.shown.length + sharing.shared.length).toBeGreaterThan(0));
  }
  let log: MockInstance<typeof console.log>;

  function open(name: string, chapter: string): VersePage {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ name, chapter }),
              queryParamMap: convertToParamMap({}),
            },
          },
        },
        { provide: ContentFiles, useValue: files },
        { provide: DatabaseBridge, useValue: database },
        { provide: Notices, useValue: notices },
        // The recent list waits for the start-up work, which these tests do not run: it is
        // tested on its own.
        { provide: Sharing, useValue: sharing },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    // `inject()` works only inside an injection context. No element belongs to the page here,
    // which it allows for by asking for its host as optional.
    const page = TestBed.runInInjectionContext(() => new VersePage());
    // Called by hand, as Angular runs the hook only for a component it creates itself.
    page.ngOnInit();
    return page;
  }

  beforeEach(async () => {
    database = new MemoryDatabaseBridge();
    notices = new NoticesDouble();
    sharing = new SharingDouble();
    sheet = [];
    sheets = {
      // Keeps the buttons the page passes and presents nothing; a test makes the choice by calling
      // a handler.
      create: (options: { buttons: SheetButton[] }) => {
        sheet = options.buttons;
        return Promise.resolve({ present: () => Promise.resolve() });
      },
    };
    // Keeps whatever the table set-up logs out of the test output. This spy is dropped after it
    // and a new one made, so that `log` counts only the page's own calls.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await createTables(database);
    vi.restoreAllMocks();
    files = new ContentFilesDouble();
    files.putBible(BIBLE);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // There is no wait here: a promise's callback cannot run before a synchronous test ends, so the
  // verses are still empty. The chapter comes from the text alone, "03" giving 3 + 1 = 4.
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

  // "Wells" is also part of "Northern Wells", which stands first, so the whole name must win over
  // a partial match. "North" matches no whole name and falls back to the part. Chapter texts count
  // from 0: "1" and "01" both mean the second chapter.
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

  // The book has two chapters, at indexes 0 and 1, so "2" is just past the end. The book is still
  // found and its chapters kept; the page logs before it stops for want of verses, hence the one
  // `undefined`.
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

  it("reads the index and the found book's own file only, and keeps titles and that book", async () => {
    const page = open('Wells', '0');
    await settle();
    // Book files are numbered from 1 in the order of the index, so "Wells", the second book, is in
    // `books/2.json`.
    expect(files.requested).toEqual([`${BIBLE_DIR}index.json`, `${BIBLE_DIR}books/2.json`]);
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
    // The titles are set before the page stops for want of a book, so they are there even though
    // nothing else is.
    expect(page.books()).toHaveLength(2);
    expect(page.chapters()).toEqual([]);
    expect(page.verses()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['the index is missing', 'index.json', undefined],
    ['the index is not JSON', 'index.json', '[{"abbrev": "nw", "name'],
    ['the book file is missing', 'books/2.json', undefined],
    ['the book file is not JSON', 'books/2.json', '[["W one.", "W'],
    ['the book file holds no chapters list', 'books/2.json', '{"chapters": []}'],
  ])('holds no verses and logs nothing when %s', async (_what, file, text) => {
    // `undefined` stands for a missing file, any other text for a damaged one.
    if (text === undefined) files.files.delete(BIBLE_DIR + file);
    else files.files.set(BIBLE_DIR + file, text);
    const page = open('Wells', '0');
    await settle();
    expect(page.verses()).toEqual([]);
    expect(page.place()).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps a bookmark under the verse’s place in the canon, with its text, and marks it', async () => {
    const page = open('Wells', '0');
    await settle();
    await choose(page, 1, 'Bookmark');
    expect(notices.shown).toEqual(['Verse bookmarked']);
    expect(page.marked()).toEqual(new Set([2]));
    // The key counts from 1 throughout: second book, chapter text "0" as chapter 1, index 1 as
    // verse 2. The text is stored with its markup characters as they are.
    expect(await libraryOn(database).bookmarks.all()).toEqual([
      { bible_fav_id: expect.any(Number), verse: '2.1.2', content: 'W <b>two</b> & three.' },
    ]);

    // A second page of the same chapter reads the mark and offers the removal.
    const again = TestBed.runInInjectionContext(() => new VersePage());
    again.ngOnInit();
    // The marks come from a query that starts only after the verses are set, so they are waited
    // for by themselves.
    await vi.waitFor(() => expect(again.marked()).toEqual(new Set([2])));
    // Emptied so that the wait in `choose` is for the removal's notice and not met by the one from
    // bookmarking.
    notices.shown.length = 0;
    await choose(again, 1, 'Remove bookmark');
    expect(notices.shown).toEqual(['Bookmark removed']);
    expect(await libraryOn(database).bookmarks.all()).toEqual([]);
  });

  it('copies and shares the verse with its reference', async () => {
    const page = open('Northern Wells', '1');
    await settle();
    await choose(page, 0, 'Copy');
    await choose(page, 0, 'Share');
    // Chapter text "1" is shown as chapter 2 and index 0 as verse 1, which gives 2:1.
    expect(sharing.copied).toEqual(['N three. (Northern Wells 2:1)']);
    expect(sharing.shared).toEqual([
      { title: 'Northern Wells 2:1', text: 'N three. (Northern Wells 2:1)' },
    ]);
    // Only copying gives a notice.
    expect(notices.shown).toEqual(['Verse copied']);
  });
});
