/*
 * Runs the recent list through a whole library on an in-memory database, with `Date.now` mocked
 * where the order by opening time matters. The setup awaits `prepare` because the list's uses wait
 * for the upgrade and would otherwise never settle. One test follows order, merging and the limit
 * of 30; the other tells a failing statement from a database that does not open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseDouble } from '../database/database.double';
import { MemoryDatabaseBridge } from '../database/database.memory';
import { chapterItem, songItem } from '../../shared/recent-item';
import { Library } from './library';
import { DATABASE_NAME } from './library.sql';
import { libraryOn } from './library.testing';

describe('the recently opened list', () => {
  let bridge: MemoryDatabaseBridge;
  let library: Library;
  const now = () => vi.spyOn(Date, 'now');

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bridge = new MemoryDatabaseBridge();
    library = libraryOn(bridge);
    await library.prepare();
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps the newest 30, newest first, a page opened again moving up without a twin', async () => {
    const clock = now();
    // Hymns 1 to 35 are opened at 1001 to 1035, and pruning leaves 6 to 35. Opening 10 again only
    // moves its row, so the count stays 30; the chapter then makes 31 and pushes out hymn 6, which
    // is why hymn 7 ends the list.
    for (let hymn = 1; hymn <= 35; hymn++) {
      clock.mockReturnValue(1_000 + hymn);
      await library.recent.note(songItem('hymn', String(hymn))!);
    }
    clock.mockReturnValue(2_000);
    await library.recent.note(songItem('hymn', '010')!);
    clock.mockReturnValue(2_001);
    await library.recent.note(chapterItem(1, 'Genesis', 3));
    const recent = await library.recent.read();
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
    // Dropped after the upgrade, so nothing makes the table again and both uses fail in their
    // statement, not in the opening.
    await (await bridge.open(DATABASE_NAME)).run('DROP TABLE recent', []);
    const double = new DatabaseDouble();
    double.script.failOpen = 'unable to open database file';
    const closed = libraryOn(double);
    await closed.prepare();
    // Whatever the start-up logged is cleared, so the two lines expected below come from the four
    // uses alone.
    log.mockClear();
    expect(await library.recent.note(songItem('hymn', '1')!)).toBe(false);
    expect(await library.recent.read()).toBeUndefined();
    expect(await closed.recent.note(songItem('hymn', '1')!)).toBe(false);
    expect(await closed.recent.read()).toBeUndefined();
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(/^Error noting recent page .*no such table: recent/)],
      [expect.stringMatching(/^Error reading recent pages .*no such table: recent/)],
    ]);
  });
});
