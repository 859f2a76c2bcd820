/*
 * Tests `upgradeSchema` on an in-memory file that holds the two first tables, two favourites and
 * version 0. The tests hand it either the real migrations or steps of their own, then read the
 * version, the table names or the favourites back through the database, so that the answer is
 * checked against what was really stored. They cover a full upgrade and its repeat, a step failing
 * midway, use of the favourites after a failure, and a version above every step.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHandle } from '../database/database-bridge';
import { MemoryDatabaseBridge } from '../database/database.memory';
import { createTables } from './favourites';
import { DATABASE_NAME, Migration, insertFav, migrations } from './library.sql';
import { libraryOn } from './library.testing';
import { upgradeSchema } from './schema';

describe('upgrading the schema', () => {
  let db: DatabaseHandle;
  let log: MockInstance<typeof console.log>;
  const bridge = () => new MemoryDatabaseBridge();

  const tables = async () =>
    (
      await db.run("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name", [])
    ).rows.map((row) => row['name']);
  const version = async () => (await db.run('PRAGMA user_version', [])).rows[0]['user_version'];

  beforeEach(async () => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const memory = bridge();
    await createTables(memory);
    db = await memory.open(DATABASE_NAME);
    // A file as the first build leaves it: the two tables, favourites in them, version 0.
    await db.run(insertFav, [1_000, '12']);
    await db.run(insertFav, [2_000, '7']);
    // Leaves only the upgrade's own lines for the tests to compare.
    log.mockClear();
  });

  afterEach(() => vi.restoreAllMocks());

  it('brings a first-build file to the newest version, keeping every favourite', async () => {
    // The last step holds the highest version because the migrations are listed in ascending
    // order.
    const newest = migrations[migrations.length - 1].version;
    expect(await upgradeSchema(db, migrations)).toBe(newest);
    expect(await version()).toBe(newest);
    expect(await tables()).toEqual(expect.arrayContaining(['bible_fav', 'hymn_fav', 'recent']));
    expect((await db.run('SELECT hymn_fav_id, hymn_id FROM hymn_fav', [])).rows).toEqual([
      { hymn_fav_id: 1_000, hymn_id: 12 },
      { hymn_fav_id: 2_000, hymn_id: 7 },
    ]);
    expect(log.mock.calls.at(-1)).toEqual([`Database upgraded to version ${newest}`]);

    log.mockClear();
    // On the second run every step's version is at or below the file's, so each is skipped and
    // nothing is logged.
    expect(await upgradeSchema(db, migrations)).toBe(newest);
    expect(log).not.toHaveBeenCalled();
  });

  it('rolls a failing step back whole, logs it, and runs no later step', async () => {
    const steps: Migration[] = [
      { version: 1, statements: ['CREATE TABLE one(x)', 'PRAGMA user_version = 1'] },
      {
        version: 2,
        statements: [
          'CREATE TABLE two(x)',
          'INSERT INTO missing VALUES(1)',
          'PRAGMA user_version = 2',
        ],
      },
      { version: 3, statements: ['CREATE TABLE three(x)', 'PRAGMA user_version = 3'] },
    ];
    // Step 1 is committed on its own. Step 2 makes its table before the insert fails, so `two`
    // must vanish with the rollback; the version stays 1 and step 3 is not tried.
    expect(await upgradeSchema(db, steps)).toBe(1);
    expect(await version()).toBe(1);
    expect(await tables()).toEqual(['bible_fav', 'hymn_fav', 'one']);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Database upgraded to version 1',
      expect.stringMatching(/^Error upgrading database to version 2 .*no such table: missing/),
    ]);
  });

  it('leaves the favourites working on the schema it stopped at', async () => {
    const broken: Migration[] = [{ version: 1, statements: ['CREATE TABLE recent(', ''] }];
    expect(await upgradeSchema(db, broken)).toBe(0);
    // Both libraries share the handle whose upgrade failed. `prepare` is called on neither, so
    // this also shows that the favourites do not wait for the start-up work.
    const memory = { open: async () => db } as unknown as MemoryDatabaseBridge;
    expect(await libraryOn(memory).favourites.add('40')).toBe(true);
    // Rows come by descending key: the new favourite, then 7 (key 2000), then 12 (key 1000).
    expect((await libraryOn(memory).favourites.latest())?.map((entry) => entry.hymn_id)).toEqual([
      40, 7, 12,
    ]);
  });

  it('leaves a file of a later build as it is', async () => {
    // 99 is above every step, so all are skipped; running them would add tables and set the
    // version back to a lower number.
    await db.run('PRAGMA user_version = 99', []);
    expect(await upgradeSchema(db, migrations)).toBe(99);
    expect(await tables()).toEqual(['bible_fav', 'hymn_fav']);
  });
});
