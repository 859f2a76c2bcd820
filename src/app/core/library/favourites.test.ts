/*
 * Checks favourites against two kinds of database. The first group runs the statements on a real
 * in-memory SQLite, so type conversion, uniqueness and ordering are the engine's own; the second
 * scripts failures and records the statements sent, to pin down what each call answers and which
 * log line it writes. Both groups hand their bridge to libraryOn and call createTables directly.
 * The console is replaced before each test and restored after it along with any frozen clock, so
 * call counts start again from zero.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseDouble } from '../database/database.double';
import { MemoryDatabaseBridge } from '../database/database.memory';
import { createTables, onePerHymn } from './favourites';
import { DATABASE_NAME, insertFav, selectFavsByHymn } from './library.sql';
import { libraryOn } from './library.testing';

/**
 * A zero timeout fires after the promise callbacks already queued have run, so a chain started
 * without await can finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('favourites on the real SQLite engine', () => {
  let bridge: MemoryDatabaseBridge;
  let log: MockInstance<typeof console.log>;

  // Goes to the same bridge past the favourites code, so a test can read what was really stored or
  // plant rows that add would turn down.
  async function query(sql: string, params: unknown[] = []) {
    return (await (await bridge.open(DATABASE_NAME)).run(sql, params)).rows;
  }

  beforeEach(async () => {
    bridge = new MemoryDatabaseBridge();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    createTables(bridge);
    // The tables must exist before a test uses them, and the two creation lines are the sign that
    // they do. Tests that count log calls start from these two.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
  });

  afterEach(() => vi.restoreAllMocks());

  it('creates both tables, and creating them again keeps every row', async () => {
    // Sorted because the two creations run side by side, and the order of their lines is not part
    // of what is checked.
    expect(log.mock.calls.map((call) => call[0]).sort()).toEqual([
      'Bible database created',
      'Hymn database created',
    ]);
    await libraryOn(bridge).favourites.add('12');
    createTables(bridge);
    // Five lines: two from the setup, one from add, two from the second creation. Waiting for the
    // fifth makes sure the repeat has finished before the rows are read.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(5));
    expect(await query('SELECT hymn_id FROM hymn_fav')).toEqual([{ hymn_id: 12 }]);
    expect(await query('SELECT * FROM bible_fav')).toEqual([]);
  });

  // The column's integer affinity decides the stored type: text that is a whole number becomes an
  // integer, so 007 loses its zeros and 12.0 its fraction, 12.5 stays a real, and text that is no
  // number is kept as it is.
  it.each([
    ['12', 'integer', 12],
    ['007', 'integer', 7],
    ['12.0', 'integer', 12],
    ['12.5', 'real', 12.5],
    ['abc', 'text', 'abc'],
  ])('stores the hymn number text %s as SQLite %s', async (text, type, stored) => {
    expect(await libraryOn(bridge).favourites.add(text)).toBe(true);
    expect(await query('SELECT hymn_id, typeof(hymn_id) AS type FROM hymn_fav')).toEqual([
      { hymn_id: stored, type },
    ]);
  });

  // The same affinity applies to the text compared with the column, so 007 and 7 both look for the
  // integer 7.
  it('finds a favourite added as 007 by the text 7, and the other way round', async () => {
    await libraryOn(bridge).favourites.add('007');
    expect(await libraryOn(bridge).favourites.has('7')).toBe(true);
    expect(await libraryOn(bridge).favourites.has('007')).toBe(true);
    expect(await libraryOn(bridge).favourites.has('70')).toBe(false);
  });

  it('keys each record by the moment of adding, not by the row id, and fills created_at', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    await libraryOn(bridge).favourites.add('5');
    const [row] = await query('SELECT rowid, hymn_fav_id, created_at FROM hymn_fav');
    expect(row['hymn_fav_id']).toBe(1_700_000_000_123);
    // A first row with rowid 1 beside a key of 1700000000123 shows that the key is a column of its
    // own and no alias of the rowid.
    expect(row['rowid']).toBe(1);
    // add binds just the key and the hymn, so the date has to be filled in on the SQL side.
    expect(row['created_at']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('refuses a second record in the same millisecond, logging the failed insertion', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expect(await libraryOn(bridge).favourites.add('1')).toBe(true);
    // Hymn 2 has no record, so add gets past its look-up and fails at the insertion, where the
    // frozen clock yields the key hymn 1 already holds. The failed work comes back as undefined,
    // which add turns into false.
    expect(await libraryOn(bridge).favourites.add('2')).toBe(false);
    expect(log).toHaveBeenLastCalledWith(
      expect.stringMatching(
        /^Error inserting data .*UNIQUE constraint failed: hymn_fav\.hymn_fav_id/,
      ),
    );
    expect(await query('SELECT hymn_id FROM hymn_fav')).toEqual([{ hymn_id: 1 }]);
  });

  it('lists the ten newest of eleven favourites, newest first, duplicates included', async () => {
    const hymns = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '3', '11'];
    // Hymn 3 twice, as a store written before each add looked first may hold it.
    for (const [i, hymn] of hymns.entries()) await query(insertFav, [1_000 + i, hymn]);
    // The keys run from 1000 to 1010, and the limit of ten drops the oldest, hymn 1 at 1000. Hymn
    // 3 shows up at 1009 and again at 1002, because latest leaves duplicates in.
    const latest = await libraryOn(bridge).favourites.latest();
    expect(latest?.map((entry) => entry.hymn_id)).toEqual([11, 3, 9, 8, 7, 6, 5, 4, 3, 2]);
    expect(latest?.[0]).toEqual({ hymn_fav_id: 1_010, hymn_id: 11 });
  });

  it('adds no second record for a hymn that has one, and lists each hymn once', async () => {
    const now = vi.spyOn(Date, 'now');
    // The third text, 012, matches the stored 12, so add answers true without inserting and the
    // key 1002 is not used.
    for (const [i, hymn] of ['12', '7', '012'].entries()) {
      now.mockReturnValue(1_000 + i);
      expect(await libraryOn(bridge).favourites.add(hymn)).toBe(true);
    }
    // Inserted directly to get a second record for hymn 7, which add would not make. The
    // newest-first list is then 7 at 2000, 7 at 1001 and 12 at 1000, and onePerHymn keeps the
    // first entry it meets for each hymn.
    await query(insertFav, [2_000, '7']);
    expect(await query('SELECT hymn_id FROM hymn_fav ORDER BY hymn_fav_id')).toEqual([
      { hymn_id: 12 },
      { hymn_id: 7 },
      { hymn_id: 7 },
    ]);
    expect(onePerHymn((await libraryOn(bridge).favourites.latest()) ?? [])).toEqual([
      { hymn_fav_id: 2_000, hymn_id: 7 },
      { hymn_fav_id: 1_000, hymn_id: 12 },
    ]);
  });

  it('takes a hymn’s records away and puts them back as they were, unless favoured again', async () => {
    await query(insertFav, [1, '12']);
    await query(insertFav, [2, '12']);
    const before = await query('SELECT * FROM hymn_fav ORDER BY hymn_fav_id');
    const removed = await libraryOn(bridge).favourites.take('12');
    expect(await query('SELECT * FROM hymn_fav')).toEqual([]);
    expect(await libraryOn(bridge).favourites.restore(removed ?? [])).toBe(true);
    // Whole rows are compared, so keys and created_at must come back unchanged as well as the
    // hymn.
    expect(await query('SELECT * FROM hymn_fav ORDER BY hymn_fav_id')).toEqual(before);

    await libraryOn(bridge).favourites.take('12');
    // Key 5 differs from the removed keys 1 and 2, so the last check can tell the new record from
    // restored ones.
    vi.spyOn(Date, 'now').mockReturnValue(5);
    await libraryOn(bridge).favourites.add('12');
    // True although nothing is written: restore finds the hymn favoured again and stops before its
    // transaction.
    expect(await libraryOn(bridge).favourites.restore(removed ?? [])).toBe(true);
    expect(await query('SELECT hymn_fav_id FROM hymn_fav')).toEqual([{ hymn_fav_id: 5 }]);
  });

  it('removes every record of the hymn at once', async () => {
    await query(insertFav, [1, '12']);
    await query(insertFav, [2, '12']);
    await query(insertFav, [3, '13']);
    expect(await libraryOn(bridge).favourites.remove('012')).toBe(true);
    expect(log).toHaveBeenLastCalledWith(expect.stringMatching(/^Successful \{.*"changes":2/));
    expect(await query('SELECT hymn_id FROM hymn_fav')).toEqual([{ hymn_id: 13 }]);
  });
});

describe('favourites when the database fails', () => {
  let bridge: DatabaseDouble;
  let log: MockInstance<typeof console.log>;
  let error: MockInstance<typeof console.error>;

  beforeEach(() => {
    bridge = new DatabaseDouble();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('logs a failed opening at start as JSON and sends no statement', async () => {
    bridge.script.failOpen = 'disk I/O error';
    createTables(bridge);
    await settle();
    // JSON.stringify turns a plain Error into {}, so this text also requires the rejection to
    // carry its message as an enumerable property.
    expect(log).toHaveBeenCalledWith('Error ', '{"message":"disk I/O error"}');
    expect(bridge.statements).toEqual([]);
  });

  it('logs each failed table creation on its own line as JSON', async () => {
    // Fails one of the two statements. Each has its own rejection handler, so the other table's
    // success is still logged.
    bridge.script.answer = (sql) => {
      if (sql.includes('hymn_fav')) throw new Error('no space');
      return { rows: [], changes: 0 };
    };
    createTables(bridge);
    await settle();
    expect(log).toHaveBeenCalledWith('fav Error ', '{"message":"no space"}');
    expect(log).toHaveBeenCalledWith('Bible database created');
  });

  it('sends the second table creation without waiting for the first', async () => {
    createTables(bridge);
    await settle();
    bridge.hold();
    // Emptied in place, so that the count at the end covers the second createTables call alone.
    bridge.statements.length = 0;
    createTables(bridge);
    bridge.flush();
    await settle();
    bridge.flush();
    await settle();
    expect(bridge.statements).toHaveLength(2);
  });

  it.each([
    ['the opening', { failOpen: 'locked' }, 'Error opening database locked'],
    [
      'the statement',
      { answer: () => Promise.reject(new Error('no such table: hymn_fav')) },
      'Error selecting data no such table: hymn_fav',
    ],
  ])('writes a failed home-page read of %s at error level', async (_what, script, line) => {
    bridge.script = script;
    expect(await libraryOn(bridge).favourites.latest()).toBeUndefined();
    expect(error).toHaveBeenCalledWith(line);
    // A failed read returns before logFavouritesRead, so nothing reaches the plain level.
    expect(log).not.toHaveBeenCalled();
  });

  it('logs failures of the hymn page at the plain level with their own words', async () => {
    bridge.script.failOpen = 'locked';
    expect(await libraryOn(bridge).favourites.has('12')).toBeUndefined();
    expect(await libraryOn(bridge).favourites.add('12')).toBe(false);
    expect(await libraryOn(bridge).favourites.remove('12')).toBe(false);
    // The texts are compared letter by letter. The first differs from the other two because has
    // opens with a line of its own, while add and remove share one.
    expect(log.mock.calls).toEqual([
      ['Error openig database locked'],
      ['Error opening database locked'],
      ['Error opening database locked'],
    ]);
    // Replacing the whole script also drops failOpen, so the opening now succeeds and the
    // statement is what fails.
    bridge.script = { answer: () => Promise.reject(new Error('readonly')) };
    await libraryOn(bridge).favourites.has('12');
    await libraryOn(bridge).favourites.remove('12');
    expect(log.mock.calls.slice(3)).toEqual([
      ['Error selecting data readonly'],
      ['Error inserting data readonly'],
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  it('binds the hymn number as its route text, the key as a whole number', async () => {
    await libraryOn(bridge).favourites.has('007');
    await libraryOn(bridge).favourites.add('007');
    // One opening for has and one for add; the look-up and the insertion inside add share a
    // handle.
    expect(bridge.opened).toEqual([DATABASE_NAME, DATABASE_NAME]);
    expect(bridge.statements[0]).toEqual({ sql: selectFavsByHymn, params: ['007'] });
    expect(bridge.statements[1]).toEqual({ sql: selectFavsByHymn, params: ['007'] });
    expect(bridge.statements[2].sql).toBe(insertFav);
    // The text is bound untouched, zeros included; turning it into a number is left to SQLite.
    expect(bridge.statements[2].params[1]).toBe('007');
    expect(Number.isInteger(bridge.statements[2].params[0])).toBe(true);
  });
});
