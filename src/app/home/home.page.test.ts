/*
 * Checks how the home page turns the newest favourites into cards, with the page class made on its
 * own, without its template. The database double answers from a script, and the tests call the
 * entry hook themselves. That hook starts its reads without returning a promise, so each test
 * polls for a visible result before it compares the rest. The console spies keep the output quiet
 * and record the lines that are part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseBridge } from '../core/database/database-bridge';
import { DatabaseDouble } from '../core/database/database.double';
import { selectLatestFavs } from '../core/library/library.sql';
import { ContentFiles } from '../core/files/content-files';
import { ContentFilesDouble } from '../core/files/content-files.double';
import { Notices } from '../core/notices/notices';
import { NoticesDouble } from '../core/notices/notices.double';
import { OFFLINE_WORKER } from '../core/offline/offline-worker';
import { HomePage } from './home.page';

describe('the home page’s favourites', () => {
  let database: DatabaseDouble;
  let log: MockInstance<typeof console.log>;
  let error: MockInstance<typeof console.error>;

  beforeEach(() => {
    database = new DatabaseDouble();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: {} },
        { provide: Notices, useClass: NoticesDouble },
        { provide: DatabaseBridge, useValue: database },
        { provide: ContentFiles, useClass: ContentFilesDouble },
        // The recent list waits for the start-up work, which these tests do not run.
        { provide: OFFLINE_WORKER, useValue: { isEnabled: false } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // The page calls `inject` in its field initialisers, which works only inside an injection
  // context.
  const create = () => TestBed.runInInjectionContext(() => new HomePage());

  it('reads the ten newest at each entry, one card per hymn at its newest record', async () => {
    const rows = [
      { hymn_fav_id: 3, hymn_id: 12, created_at: '2026-01-01 10:00:02' },
      { hymn_fav_id: 2, hymn_id: 12, created_at: '2026-01-01 10:00:01' },
      { hymn_fav_id: 1, hymn_id: 7, created_at: '2026-01-01 10:00:00' },
    ];
    // The same rows answer whatever statement is run; the statement itself is compared further
    // down.
    database.script.answer = () => ({ rows, changes: 0 });
    const page = create();
    page.ionViewWillEnter();
    expect(page.hasFav()).toBe(false);
    await vi.waitFor(() => expect(page.hasFav()).toBe(true));
    // Hymn 12 has records 3 and 2 and keeps only 3, the newest; hymn 7 has one record and keeps
    // it.
    const entries = [
      { hymn_fav_id: 3, hymn_id: 12 },
      { hymn_fav_id: 1, hymn_id: 7 },
    ];
    expect(page.hymns()).toEqual(entries);
    // The full list is compared, so any further statement run at entry would fail the test.
    expect(database.statements).toEqual([{ sql: selectLatestFavs, params: [] }]);
    // Two lines in this order: the raw result with all three rows, then the list cut to one entry
    // per hymn.
    expect(log.mock.calls).toEqual([[{ rows, changes: 0 }], [entries]]);

    database.script.answer = () => ({ rows: [], changes: 0 });
    page.ionViewWillEnter();
    // An empty answer is still a successful read, so it clears the cards, where a failed one would
    // leave them.
    await vi.waitFor(() => expect(page.hasFav()).toBe(false));
    expect(page.hymns()).toEqual([]);
    expect(database.statements).toHaveLength(2);
  });

  it('stays in the no-favourites state when there are none, logging the empty result only', async () => {
    const page = create();
    page.ionViewWillEnter();
    // `hasFav` is false from the start and cannot show that the read is over; the logged result
    // can.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(log).toHaveBeenCalledWith({ rows: [], changes: 0 });
    expect([page.hasFav(), page.hymns()]).toEqual([false, []]);
  });

  it.each([
    ['the opening', { failOpen: 'locked' }, 'Error opening database locked'],
    [
      'the statement',
      { answer: () => Promise.reject(new Error('no such table: hymn_fav')) },
      'Error selecting data no such table: hymn_fav',
    ],
  ])(
    'shows no favourites when %s fails, with one line at error level',
    async (_what, script, line) => {
      database.script = script;
      const page = create();
      page.ionViewWillEnter();
      // The page's state does not change on a failure, so the error line is the sign that the read
      // has ended.
      await vi.waitFor(() => expect(error).toHaveBeenCalledWith(line));
      expect(error).toHaveBeenCalledTimes(1);
      // The page returns before it logs a list when the read gives no entries.
      expect(log).not.toHaveBeenCalled();
      expect([page.hasFav(), page.hymns()]).toEqual([false, []]);
    },
  );
});
