/*
 * Runs the favourites code against the phone bridge, once per platform, and judges it by three
 * traces: the answers of the library, the lines on the mocked console, and the calls and
 * connections seen on the native side. One shell and one SQLite engine serve a whole platform run,
 * while each test gets a fresh device and a fresh bridge. The shell has to start before the
 * bridge's module is imported, and most tests call start first because the favourites need their
 * tables. Replacing only the bridge imitates a page that reloads while the native side lives on.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  type MockInstance,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
} from 'vitest';
import { createTables } from '../library/favourites';
import { migrations } from '../library/library.sql';
import { libraryOn } from '../library/library.testing';
import { upgradeSchema } from '../library/schema';
import { NativeShell } from '../native-shell.double';
import type { DatabaseBridge } from './database-bridge';
import { SQLitePluginNativeSide } from './sqlite-plugin.double';

/**
 * The class arrives by dynamic import inside beforeAll, so the tests hold it as a constructor
 * without arguments.
 */
type Bridge = new () => DatabaseBridge;

// The whole favourites flow through the plugin's own JavaScript classes and Capacitor's bridge
// script, down to a native side that behaves as the plugin's Android and iOS code do.
describe.each(['android', 'ios'] as const)(
  'favourites over the SQLite plugin on %s',
  (platform) => {
    let sqlite3: Sqlite3Static;
    let shell: NativeShell;
    let NativeDatabaseBridge: Bridge;
    let device: SQLitePluginNativeSide;
    let bridge: DatabaseBridge;
    let log: MockInstance<typeof console.log>;
    let error: MockInstance<typeof console.error>;

    // The arguments of one console call are joined with nothing between them, so a line compares
    // as one string however the caller split it.
    const logged = () => log.mock.calls.map((call) => call.join(''));
    // Counts native connections asked for since beforeEach emptied the call list; 1 after several
    // uses means the bridge answered the later ones from its open connection.
    const created = () => shell.calls.filter((call) => call.endsWith('.createConnection')).length;

    // Other console lines may stand beside the two expected ones, in any order, as arrayContaining
    // looks only for these.
    async function start(): Promise<void> {
      expect(await createTables(bridge)).toBe(true);
      expect(logged()).toEqual(
        expect.arrayContaining(['Hymn database created', 'Bible database created']),
      );
    }

    beforeAll(async () => {
      sqlite3 = await sqlite3InitModule();
      // The shell needs a set of methods to be built with; beforeEach puts the test's own device
      // in its place before a test runs.
      const methods = new SQLitePluginNativeSide(sqlite3, platform).methods;
      shell = new NativeShell(platform, { CapacitorSQLite: methods });
      // A web view of its own for each platform: the bridge script first, then the app's modules.
      vi.resetModules();
      shell.start();
      // With the module cache emptied, this evaluates the bridge's module again for the second
      // platform. A static import would run before the shell has started.
      ({ NativeDatabaseBridge } = await import('./database.native'));
    });

    beforeEach(() => {
      device = new SQLitePluginNativeSide(sqlite3, platform);
      // The running shell is kept and only the plugin's native side is exchanged, so connections
      // held in one test are not there in the next.
      shell.plugins['CapacitorSQLite'] = device.methods;
      shell.calls.length = 0;
      bridge = new NativeDatabaseBridge();
      log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    // Also puts back Date.now, which the test of the ten newest leaves mocked.
    afterEach(() => vi.restoreAllMocks());

    it('creates the tables, then reads, adds, checks and removes over one native connection', async () => {
      await start();
      expect(await libraryOn(bridge).favourites.latest()).toEqual([]);
      expect(await libraryOn(bridge).favourites.has('12')).toBe(false);
      expect(await libraryOn(bridge).favourites.add('12')).toBe(true);
      // The logged count comes from the native reply: a write answers no rows and one changed row.
      expect(logged()).toContain('Successfully added {"rows":[],"changes":1}');
      expect(await libraryOn(bridge).favourites.has('12')).toBe(true);
      expect((await libraryOn(bridge).favourites.latest())?.map((entry) => entry.hymn_id)).toEqual([
        12,
      ]);
      expect(await libraryOn(bridge).favourites.remove('12')).toBe(true);
      expect(logged()).toContain('Successful {"rows":[],"changes":1}');
      expect(await libraryOn(bridge).favourites.has('12')).toBe(false);
      expect(error).not.toHaveBeenCalled();
      expect(created()).toBe(1);
      // The whole object is compared, so a second held connection would fail here as well.
      expect(device.held()).toEqual({ RW_ambrelinHanbook: true });
    });

    it('lists the ten newest of eleven, newest first, with their keys as numbers', async () => {
      await start();
      // The clock supplies the favourite's key, so a fixed time per hymn keeps the eleven keys
      // distinct and in order even when the adds fall within one millisecond.
      const now = vi.spyOn(Date, 'now');
      for (let hymn = 1; hymn <= 11; hymn++) {
        now.mockReturnValue(1_700_000_000_000 + hymn);
        await libraryOn(bridge).favourites.add(String(hymn));
      }
      const latest = await libraryOn(bridge).favourites.latest();
      // Hymn 1 has the smallest key, ending in 001, and is the one left out when ten of eleven are
      // listed.
      expect(latest?.map((entry) => entry.hymn_id)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
      // The key is far above 2,147,483,647, so this also shows that it crosses the bridge without
      // being cut to 32 bits.
      expect(latest?.[0]).toEqual({ hymn_fav_id: 1_700_000_000_011, hymn_id: 11 });
    });

    // Leading zeros must not make a second identity: what is added as 007 is found as 7 and listed
    // as the number 7.
    it('stores hymn 007 as hymn 7', async () => {
      await start();
      await libraryOn(bridge).favourites.add('007');
      expect(await libraryOn(bridge).favourites.has('7')).toBe(true);
      expect((await libraryOn(bridge).favourites.latest())?.map((entry) => entry.hymn_id)).toEqual([
        7,
      ]);
    });

    it('shares one opening between uses that ask at the same moment', async () => {
      // Deliberately not awaited, so that the two reads below ask for the database while its first
      // opening is still under way.
      createTables(bridge);
      await Promise.all([
        libraryOn(bridge).favourites.latest(),
        libraryOn(bridge).favourites.has('3'),
      ]);
      // The table creation was left running, so it gets time to finish before connections and
      // console lines are examined.
      await shell.settle();
      expect(created()).toBe(1);
      // The reads may come before the tables; a missing table is the only failure they may meet.
      for (const line of [...logged(), ...error.mock.calls.map((call) => call.join(''))]) {
        expect(line).not.toMatch(/already exists|not available|No available|not opened/);
      }
      expect(await libraryOn(bridge).favourites.latest()).toEqual([]);
    });

    it.each([
      ['createConnection', 'CreateConnection: unable to create'],
      ['open', 'Open: unable to open database file'],
    ])('logs a failed %s with its caller’s line, and opens at the next use', async (method) => {
      await start();
      // Set after start, so the tables already exist and the failure meets the new bridge below,
      // not the setup.
      device.failures.set(
        method,
        method === 'open' ? 'unable to open database file' : 'unable to create',
      );
      // A fresh bridge, so that the failure falls on its first opening.
      bridge = new NativeDatabaseBridge();
      // The answer is undefined and not false: without a database it is unknown whether the hymn
      // is a favourite.
      expect(await libraryOn(bridge).favourites.has('12')).toBeUndefined();
      expect(logged().at(-1)).toMatch(/^Error openig database .*(unable to open|unable to create)/);
      // The bridge drops a failed opening from its map, so this use connects again instead of
      // receiving the same rejection.
      expect(await libraryOn(bridge).favourites.add('12')).toBe(true);
      expect(await libraryOn(bridge).favourites.has('12')).toBe(true);
    });

    it('finds the native side still holding the connection when the JavaScript side starts afresh', async () => {
      await start();
      await libraryOn(bridge).favourites.add('5');
      // A web view reload: the page's objects are new, the plugin's native connections are not.
      bridge = new NativeDatabaseBridge();
      expect(device.held()).toEqual({ RW_ambrelinHanbook: true });
      // Creating the tables a second time has to succeed and keep the rows, which the read of hymn
      // 5 below confirms.
      await start();
      expect((await libraryOn(bridge).favourites.latest())?.map((entry) => entry.hymn_id)).toEqual([
        5,
      ]);
      expect(await libraryOn(bridge).favourites.remove('5')).toBe(true);
      expect(error).not.toHaveBeenCalled();
      // Failures may be logged through console.log too, so a silent console.error alone would not
      // prove a clean reload.
      expect(logged().join('\n')).not.toMatch(/Error/);
    });

    it('upgrades the schema step by step, each step whole or not at all', async () => {
      await start();
      await libraryOn(bridge).favourites.add('12');
      const db = await bridge.open('ambrelinHanbook.db');
      // Step 1 sets its version in the same set as its table, so both take effect together. Step 2
      // creates a table and then fails on a missing one, which must undo that table too.
      const steps = [
        { version: 1, statements: ['CREATE TABLE one(x)', 'PRAGMA user_version = 1'] },
        { version: 2, statements: ['CREATE TABLE two(x)', 'INSERT INTO nowhere VALUES(1)'] },
      ];
      // The answer is the version reached: 1, as step 2 failed.
      expect(await upgradeSchema(db, steps)).toBe(1);
      const tables = await db.run("SELECT name FROM sqlite_master WHERE type = 'table'", []);
      // Table two is absent because its step was rolled back, while table one stays because its
      // step had already been committed.
      expect(tables.rows.map((row) => row['name']).sort()).toEqual([
        'bible_fav',
        'hymn_fav',
        'one',
      ]);
      expect(logged().at(-1)).toMatch(/^Error upgrading database to version 2 .*no such table/);
      // A failed step must not block later upgrades: the app's own migrations still reach their
      // last version, and the favourite added before survives.
      expect(await upgradeSchema(db, migrations)).toBe(migrations.at(-1)?.version);
      expect(await libraryOn(bridge).favourites.has('12')).toBe(true);
    });

    it('keeps working after the app goes to the background and comes back', async () => {
      await start();
      // Not awaited, so the write is still in flight when the app is paused; it must be answered
      // after the return, over the same connection.
      const adding = libraryOn(bridge).favourites.add('12');
      shell.pause();
      await shell.settle();
      shell.resume();
      expect(await adding).toBe(true);
      expect(await libraryOn(bridge).favourites.has('12')).toBe(true);
      expect(await libraryOn(bridge).favourites.remove('12')).toBe(true);
      expect(created()).toBe(1);
    });
  },
);
