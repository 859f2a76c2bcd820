/*
 * Runs the recently opened list against an in-memory database, made ready as at start-up: tables
 * first, then the schema upgrade, which adds the table the list lives in. Both functions under
 * test take the promise of a handle rather than a handle, so a case can also pass one that
 * rejects. The clock is mocked because the order of the list comes from the time of each opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHandle } from '../database/database-bridge';
import { MemoryDatabaseBridge } from '../database/database.memory';
import { chapterItem, songItem } from '../../shared/recent-item';
import { createTables } from './favourites';
import { DATABASE_NAME, migrations } from './favourites.sql';
import { noteOpened, readRecent } from './recent';
import { upgradeSchema } from './schema';

describe('the recently opened list', () => {
  let db: Promise<DatabaseHandle>;
  const now = () => vi.spyOn(Date, 'now');

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bridge = new MemoryDatabaseBridge();
    await createTables(bridge);
    db = bridge.open(DATABASE_NAME);
    await upgradeSchema(await db, migrations);
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps the newest 30, newest first, a page opened again moving up without a twin', async () => {
    const clock = now();
    // Openings at 1001 to 1035 leave hymns 6 to 35 after pruning. Opening 10 again moves its row
    // up, still 30 rows; the chapter then pushes out hymn 6, so hymn 7 ends the list.
    for (let hymn = 1; hymn <= 35; hymn++) {
      clock.mockReturnValue(1_000 + hymn);
      await noteOpened(db, songItem('hymn', String(hymn))!);
    }
    clock.mockReturnValue(2_000);
    await noteOpened(db, songItem('hymn', '010')!);
    clock.mockReturnValue(2_001);
    await noteOpened(db, chapterItem(1, 'Genesis', 3));
    const recent = await readRecent(db);
    expect(recent).toHaveLength(30);
    expect(recent?.slice(0, 3)).toEqual([
      { kind: 'chapter', item: '1.3', title: 'Genesis 3' },
      { kind: 'hymn', item: '10', title: 'VOV 10' },
      { kind: 'hymn', item: '35', title: 'VOV 35' },
    ]);
    expect(recent?.at(-1)?.title).toBe('VOV 7');
  });

  it('logs a failed write and read with their lines, and leaves a failed opening to the page', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await (await db).run('DROP TABLE recent', []);
    // Drops the lines recorded so far, since the comparison at the end is exact.
    log.mockClear();
    expect(await noteOpened(db, songItem('hymn', '1')!)).toBe(false);
    expect(await readRecent(db)).toBeUndefined();
    // Neither call below may add a line for this handle: the expected log holds just the two
    // failures of the dropped table.
    const closed = Promise.reject(new Error('unable to open database file'));
    expect(await noteOpened(closed, songItem('hymn', '1')!)).toBe(false);
    expect(await readRecent(closed)).toBeUndefined();
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(/^Error noting recent page .*no such table: recent/)],
      [expect.stringMatching(/^Error reading recent pages .*no such table: recent/)],
    ]);
  });
});
