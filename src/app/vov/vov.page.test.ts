/*
 * Checks a hymn page's class without its template: reading the text, and the favourite heart with
 * the rules for tapping it. The database double records the statements it is given and can hold
 * its answers back until `flush`, which lets a test look at the page, or tap, while a query is
 * still open. Statements are compared in order, so a check too many or too few fails a test as
 * surely as a wrong result.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseBridge } from '../core/database/database-bridge';
import { DatabaseDouble } from '../core/database/database.double';
import { deleteFavsByHymn, insertFav, selectFavsByHymn } from '../core/library/library.sql';
import { ContentFiles } from '../core/files/content-files';
import { ContentFilesDouble } from '../core/files/content-files.double';
import { Notices } from '../core/notices/notices';
import { NoticesDouble } from '../core/notices/notices.double';
import { VovPage } from './vov.page';

/**
 * Lets the queued promise callbacks run out before the timer fires; answers the database holds
 * stay open through it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VovPage', () => {
  let database: DatabaseDouble;
  let files: ContentFilesDouble;
  let notices: NoticesDouble;
  let log: MockInstance<typeof console.log>;

  function open(id = '12'): VovPage {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: DatabaseBridge, useValue: database },
        { provide: ContentFiles, useValue: files },
        { provide: Notices, useValue: notices },
        // The recent list waits for the start-up work, which these tests do not run: it is
        // tested on its own.
      ],
    });
    // The page is made outside a template, so the injection context is supplied and `ngOnInit`
    // called by hand.
    const page = TestBed.runInInjectionContext(() => new VovPage());
    page.ngOnInit();
    return page;
  }

  // The statements' texts in the order they were run, without their parameters.
  const sqlRun = () => database.statements.map((statement) => statement.sql);

  beforeEach(() => {
    database = new DatabaseDouble();
    files = new ContentFilesDouble();
    notices = new NoticesDouble();
    // Silences the page's log lines and records them for the tests that compare them.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('reads the file and checks the favourite side by side, neither waiting for the other', async () => {
    files.files.set('../../assets/hymn/12.txt', 'Title\nAuthor');
    database.script.answer = () => ({ rows: [{ hymn_id: 12 }], changes: 0 });
    // With the answer held back, the text arriving shows that the file does not wait for the
    // database. The heart stays empty until `flush` although the row is already scripted.
    database.hold();
    const page = open();
    await settle();
    expect(page.hymnNumber()).toBe('12');
    expect(page.content()).toBe('Title\nAuthor');
    expect(database.opened).toEqual(['ambrelinHanbook.db']);
    expect(page.fav()).toBe(false);
    database.flush();
    await settle();
    expect(page.fav()).toBe(true);
    expect(sqlRun()).toEqual([selectFavsByHymn]);
  });

  it('leaves the text absent and shows no notice when the file is missing', async () => {
    const page = open('0012');
    await settle();
    // The id goes into the path as given, its leading zeros kept.
    expect(files.requested).toEqual(['../../assets/hymn/0012.txt']);
    expect(page.content()).toBeUndefined();
    expect(notices.shown).toEqual([]);
  });

  it('adds on the first tap and removes on the second, the heart turning with each notice', async () => {
    const page = open();
    await settle();
    page.addToFav();
    // The heart does not turn at the tap itself, only once the database has answered.
    expect(page.fav()).toBe(false);
    await settle();
    expect(notices.shown).toEqual(['Hymn added to favourites']);
    expect(page.fav()).toBe(true);
    page.addToFav();
    await settle();
    expect(notices.shown).toEqual(['Hymn added to favourites', 'Hymn removed from favourites']);
    expect(page.fav()).toBe(false);
    // The first statement, the check at opening, is left out. Adding looks for the hymn again
    // before it inserts; removing deletes straight away. The insert's first parameter is only held
    // to be a number.
    expect(database.statements.slice(1)).toEqual([
      { sql: selectFavsByHymn, params: ['12'] },
      { sql: insertFav, params: [expect.any(Number), '12'] },
      { sql: deleteFavsByHymn, params: ['12'] },
    ]);
  });

  it('ignores a tap before the check has answered', async () => {
    // One row is enough to fill the heart, whatever it holds.
    database.script.answer = (sql) => ({ rows: sql === selectFavsByHymn ? [{}] : [], changes: 0 });
    database.hold();
    const page = open();
    page.addToFav();
    database.flush();
    await settle();
    // Only the opening check has run: the early tap was dropped, not kept for later. Had it
    // counted, a filled heart would have led to a delete.
    expect(sqlRun()).toEqual([selectFavsByHymn]);
    expect(page.fav()).toBe(true);
    expect(notices.shown).toEqual([]);
  });

  it('makes one statement for a double tap, and takes taps again once it is answered', async () => {
    const page = open();
    await settle();
    database.hold();
    // The first tap's query is still open when the second comes. The two together give one look-up
    // and one insert, and the third tap, after the answer, removes the hymn.
    page.addToFav();
    page.addToFav();
    database.flush();
    await settle();
    expect(sqlRun()).toEqual([selectFavsByHymn, selectFavsByHymn, insertFav]);
    page.addToFav();
    await settle();
    expect(sqlRun()).toEqual([selectFavsByHymn, selectFavsByHymn, insertFav, deleteFavsByHymn]);
  });

  it('after a failed check still takes a tap, which logs one line, shows nothing and keeps the heart', async () => {
    database.script.failOpen = 'unable to open database file';
    const page = open();
    await settle();
    expect(log.mock.calls).toEqual([['Error openig database unable to open database file']]);
    // A failed check counts as answered, so the tap gets through and tries to open the database
    // again. It logs its own line, which `slice(1)` separates from the check's.
    page.addToFav();
    await settle();
    expect(log.mock.calls.slice(1)).toEqual([
      ['Error opening database unable to open database file'],
    ]);
    expect(page.fav()).toBe(false);
    expect(notices.shown).toEqual([]);
  });

  // Removing reports its failure in the same words as adding.
  it.each([false, true])('keeps the heart at %s when the statement of a tap fails', async (fav) => {
    // Only the look-up succeeds. With `false` the tap therefore fails at the insert, with `true`
    // at the delete, and in both cases the heart must stay as the check left it.
    database.script.answer = (sql) => {
      if (sql === selectFavsByHymn) return { rows: fav ? [{}] : [], changes: 0 };
      throw new Error('database is locked');
    };
    const page = open();
    await settle();
    page.addToFav();
    await settle();
    expect(log.mock.calls).toEqual([['Error inserting data database is locked']]);
    expect(page.fav()).toBe(fav);
    expect(notices.shown).toEqual([]);
  });

  it('adds nothing when another page stored the hymn since the check, and shows the heart filled', async () => {
    let stored = false;
    database.script.answer = (sql) => ({
      rows: sql === selectFavsByHymn && stored ? [{ hymn_id: 12 }] : [],
      changes: 0,
    });
    const page = open();
    await settle();
    // Stored after the page's check, so the heart is still empty and the tap means adding. Its own
    // look-up finds the row and no insert follows, which avoids a second row, but the notice is
    // the same as for adding.
    stored = true;
    page.addToFav();
    await settle();
    expect(sqlRun()).toEqual([selectFavsByHymn, selectFavsByHymn]);
    expect(page.fav()).toBe(true);
    expect(notices.shown).toEqual(['Hymn added to favourites']);
  });

  it('checks again when entered again, not at its first entry', async () => {
    database.script.answer = () => ({ rows: [], changes: 0 });
    const page = open();
    // Ionic calls this hook on the first entry too, just after the page is made. `ngOnInit` has
    // already started a check, so this call must not start another.
    page.ionViewWillEnter();
    await settle();
    expect(page.fav()).toBe(false);
    database.script.answer = () => ({ rows: [{ hymn_id: 12 }], changes: 0 });
    page.ionViewWillEnter();
    await settle();
    // One look-up from opening and one from the second entry; the first entry added none.
    expect(sqlRun()).toEqual([selectFavsByHymn, selectFavsByHymn]);
    expect(page.fav()).toBe(true);
  });
});
