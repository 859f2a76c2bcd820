/*
 * Takes the backup from export to import on libraries kept in memory. A source library is filled
 * and exported before each test of the first group; `readBackup` turns that text into either a
 * backup or a refusal, and only a backup goes on to `import`, which answers with how many records
 * of each kind it added. The clock is set by hand, because the times become the services' keys and
 * decide the order of favourites. The second group covers the notice worded from those counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDatabaseBridge } from '../database/database.memory';
import { Backup, REFUSALS, importedNotice, readBackup } from '../../shared/backup-format';
import { ServicePlan } from '../../shared/services/service-plan';
import { chapterItem, songItem } from '../../shared/recent-item';
import { Library } from './library';
import { DATABASE_NAME } from './library.sql';
import { libraryOn } from './library.testing';

/**
 * Each library gets a bridge of its own, so whatever a target holds beyond its own records came in
 * through the import.
 */
async function freshLibrary(): Promise<Library> {
  const library = libraryOn(new MemoryDatabaseBridge());
  await library.prepare();
  return library;
}

/**
 * The list gives only a count of each service's items, so every service is fetched by its id to
 * compare the items too.
 */
const services = async (library: Library) =>
  Promise.all(((await library.services.list()) ?? []).map(({ id }) => library.services.get(id)));

const contents = async (library: Library) => ({
  favourites: await library.favourites.all(),
  bookmarks: await library.bookmarks.all(),
  recent: await library.recent.read(),
  services: await services(library),
});

const sunday: ServicePlan = {
  title: 'Advent Sunday',
  date: '2027-01-03',
  items: [
    { kind: 'bible', book: 43, chapter: 3, from: 16, to: 18 },
    { kind: 'hymn', number: 300 },
    { kind: 'note', text: 'Sermon' },
    { kind: 'canticle', number: 5 },
  ],
};

/**
 * Narrows the result to a backup; a refusal is thrown with its own words, so that a failing test
 * shows the reason.
 */
function checked(text: string): Backup {
  const read = readBackup(text);
  if ('refused' in read) throw new Error(read.refused);
  return read;
}

describe('the backup', () => {
  let backup: string;
  let source: Library;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    source = await freshLibrary();
    // Every record gets its own time: hymns 12, 7 and 984 are added at 1000, 1001 and 1002, and
    // the services at 4000 and 4001, which the tests below expect as their keys.
    const now = vi.spyOn(Date, 'now');
    for (const [i, hymn] of ['12', '7', '984'].entries()) {
      now.mockReturnValue(1_000 + i);
      await source.favourites.add(hymn);
    }
    now.mockReturnValue(2_000);
    await source.bookmarks.add('1.3.15', 'And I will put enmity');
    now.mockReturnValue(3_000);
    await source.recent.note(songItem('hymn', '12')!);
    now.mockReturnValue(3_001);
    await source.recent.note(chapterItem(1, 'Genesis', 3));
    now.mockReturnValue(4_000);
    await source.services.create(sunday);
    now.mockReturnValue(4_001);
    await source.services.create({ title: 'Undated', items: [] });
    // Back to the real clock before the export; a test that depends on the time sets its own.
    now.mockRestore();
    backup = (await source.backup.export())!;
  });

  // Gives back `console.log` and the clock, so a time fixed in one test does not reach the next.
  afterEach(() => vi.restoreAllMocks());

  it('brought into a fresh library gives the same records; brought in again adds nothing', async () => {
    const target = await freshLibrary();
    const read = readBackup(backup);
    if ('refused' in read) throw new Error(read.refused);
    expect(await target.backup.import(read)).toEqual({
      favourites: 3,
      bookmarks: 1,
      recent: 2,
      services: 2,
    });
    expect(await contents(target)).toEqual(await contents(source));
    // The counts are of records added, not of records read: the same file gives zeros the second
    // time.
    expect(await target.backup.import(read)).toEqual({
      favourites: 0,
      bookmarks: 0,
      recent: 0,
      services: 0,
    });
    expect(await contents(target)).toEqual(await contents(source));
  });

  it('writes each service with its key, title, date and items in order', () => {
    expect(checked(backup)).toMatchObject({
      version: 2,
      services: [
        {
          made: 4_000,
          title: 'Advent Sunday',
          date: '2027-01-03',
          items: ['bible:43.3.16-18', 'hymn:300', 'note:Sermon', 'canticle:5'],
        },
        { made: 4_001, title: 'Undated', date: null, items: [] },
      ],
    });
  });

  it('leaves a service already there as it is: the same key, or the same title, date and items', async () => {
    const target = await freshLibrary();
    vi.spyOn(Date, 'now').mockReturnValue(9_000);
    // The same service made here on its own, and one of the backup's keys, changed since.
    await target.services.create(sunday);
    // Skips the first service and takes the undated one, whose key is 4001.
    const [, undated] = checked(backup).services;
    // Empties the other lists for this first import, so that the full one below still has all 3
    // favourites, the bookmark and the 2 recent pages to add.
    const nothing = { favourites: [], bookmarks: [], recent: [] };
    await target.backup.import({ ...checked(backup), ...nothing, services: [undated] });
    const changed: ServicePlan = {
      title: 'Undated, then named',
      items: [{ kind: 'hymn', number: 1 }],
    };
    // Now only the key 4001 still matches the backup's copy, while the service made at 9000
    // matches its copy in title, date and items but not in key. Neither copy may be brought in.
    expect(await target.services.save(undated.made, changed)).toBe(true);

    expect(await target.backup.import(checked(backup))).toEqual({
      favourites: 3,
      bookmarks: 1,
      recent: 2,
      services: 0,
    });
    expect(await target.services.list()).toEqual([
      { id: 9_000, title: 'Advent Sunday', date: '2027-01-03', count: 4 },
      { id: undated.made, title: 'Undated, then named', count: 1 },
    ]);
  });

  it('carries the link a service was kept from: keeping it again after a restore finds it', async () => {
    const link = 't=Evensong&i=hymn%3A12&i=note%3AOffering';
    const evensong: ServicePlan = {
      title: 'Evensong',
      items: [
        { kind: 'hymn', number: 12 },
        { kind: 'note', text: 'Offering' },
      ],
    };
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    await source.services.create(evensong, link);
    const withLink = checked((await source.backup.export())!);
    expect(withLink.services.find((service) => service.made === 5_000)?.source).toBe(link);

    const target = await freshLibrary();
    // Evensong and the two services made before each test.
    expect((await target.backup.import(withLink))?.services).toBe(3);
    vi.spyOn(Date, 'now').mockReturnValue(9_000);
    // The clock says 9000, yet the answer is 5000: the link finds the restored service, and its
    // key is returned instead of a new one.
    expect(await target.services.create(evensong, link)).toBe(5_000);
    expect(await target.services.list()).toHaveLength(3);

    // Kept from the same link here and edited since: the backup's copy is not brought in beside it.
    const other = await freshLibrary();
    // Title, items and key all differ from the backup's Evensong, leaving the link as the only
    // match. The other two services are added, hence 2.
    await other.services.create({ title: 'Evensong, moved', items: [] }, link);
    expect((await other.backup.import(withLink))?.services).toBe(2);
    expect((await other.services.list())?.map((service) => service.title)).toContain(
      'Evensong, moved',
    );
  });

  it('reads a file of version 1, which holds no services', async () => {
    const one = JSON.parse(backup) as Record<string, unknown>;
    // Only the number changes: the file still has its `services`, so the empty list below comes
    // from the version and not from a missing field.
    one['version'] = 1;
    const read = checked(JSON.stringify(one));
    expect(read.services).toEqual([]);
    const target = await freshLibrary();
    expect(await target.backup.import(read)).toEqual({
      favourites: 3,
      bookmarks: 1,
      recent: 2,
      services: 0,
    });
    expect(await target.favourites.all()).toEqual(await source.favourites.all());
  });

  it('merges into a library that holds some of it, each hymn and verse once', async () => {
    const target = await freshLibrary();
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    // Added at 5000, later than the backup's own entry for hymn 7 at 1001.
    await target.favourites.add('7');
    const read = readBackup(backup);
    if ('refused' in read) throw new Error(read.refused);
    expect(await target.backup.import(read)).toEqual({
      favourites: 2,
      bookmarks: 1,
      recent: 2,
      services: 2,
    });
    const hymns = (await target.favourites.all())?.map((entry) => entry.hymn_id);
    // Newest first: 7 at 5000, 984 at 1002, 12 at 1000. Had the backup's time replaced the
    // library's, 984 would come before 7.
    expect(hymns).toEqual([7, 984, 12]);
  });

  it('brings nothing in when a statement fails, and says so in one line', async () => {
    const bridge = new MemoryDatabaseBridge();
    const target = libraryOn(bridge);
    await target.prepare();
    // Opened under the library's own name on the same bridge, so the table goes from the database
    // the library uses. Favourites and bookmarks keep their tables and can still be read
    // afterwards.
    await (await bridge.open(DATABASE_NAME)).run('DROP TABLE recent', []);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = readBackup(backup);
    if ('refused' in read) throw new Error(read.refused);
    expect(await target.backup.import(read)).toBeUndefined();
    // The backup holds 3 favourites and a bookmark, and none of them may remain when another part
    // of the import fails.
    expect(await target.favourites.all()).toEqual([]);
    expect(await target.bookmarks.all()).toEqual([]);
    // Other log lines may stand beside it, so only those starting with 'Error' are compared, and
    // there must be exactly one.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Error'))).toEqual([
      [expect.stringMatching(/^Error importing backup .*no such table: recent/)],
    ]);
    // The export reads the recent pages as well, so the same dropped table makes it answer
    // undefined instead of a partial backup.
    expect(await target.backup.export()).toBeUndefined();
    expect(log).toHaveBeenLastCalledWith(
      expect.stringMatching(/^Error exporting backup .*no such table: recent/),
    );
  });

  // Parses the backup anew for each case, so a change made for one file does not show up in
  // another.
  const edit = (change: (file: Record<string, unknown>) => void) => {
    const file = JSON.parse(backup) as Record<string, unknown>;
    change(file);
    return JSON.stringify(file);
  };
  const favourites = (file: Record<string, unknown>) => file['favourites'] as { hymn: unknown }[];
  // The service made at 4000, which has a date and items to spoil.
  const service = (file: Record<string, unknown>) =>
    (file['services'] as Record<string, unknown>[])[0];

  // Each file is made by a function, because this table is built while the tests are being
  // collected, before `beforeEach` has set `backup`. Several cases sit just past a limit: hymns 0
  // and 985 lie on either side of the numbers allowed, and 984 is accepted in the backup above.
  // The date 2027-02-30 has the right form but names no real day.
  it.each([
    ['truncated', () => backup.slice(0, backup.length / 2), REFUSALS.damaged],
    ['not JSON', () => 'hymn 12, hymn 7', REFUSALS.damaged],
    ['another app’s JSON', () => '{"songs": [12]}', REFUSALS.foreign],
    ['a JSON array', () => '[1, 2]', REFUSALS.foreign],
    ['of a later version', () => edit((file) => (file['version'] = 3)), REFUSALS.newer],
    ['10 MB', () => edit((file) => (file['padding'] = 'x'.repeat(10_000_000))), REFUSALS.tooLarge],
    ['hymn 0', () => edit((file) => (favourites(file)[0].hymn = 0)), REFUSALS.outOfRange],
    ['hymn 985', () => edit((file) => (favourites(file)[0].hymn = 985)), REFUSALS.outOfRange],
    ['hymn "12"', () => edit((file) => (favourites(file)[0].hymn = '12')), REFUSALS.outOfRange],
    [
      'markup in a verse text',
      () =>
        edit(
          (file) =>
            ((file['bookmarks'] as { text: string }[])[0].text = '<img src=x onerror=alert(1)>'),
        ),
      REFUSALS.markup,
    ],
    [
      'a verse reference out of the canon’s form',
      () => edit((file) => ((file['bookmarks'] as { verse: string }[])[0].verse = '0.1.1')),
      REFUSALS.outOfRange,
    ],
    [
      'with hymn 985 in a service',
      () => edit((file) => (service(file)['items'] = ['hymn:985'])),
      REFUSALS.outOfRange,
    ],
    [
      'with an item of no kind the app knows',
      () => edit((file) => (service(file)['items'] = ['video:1'])),
      REFUSALS.outOfRange,
    ],
    [
      'with 101 items in a service',
      () => edit((file) => (service(file)['items'] = Array(101).fill('hymn:1'))),
      REFUSALS.outOfRange,
    ],
    [
      'with a title of 121 characters',
      () => edit((file) => (service(file)['title'] = 'x'.repeat(121))),
      REFUSALS.outOfRange,
    ],
    [
      'with markup in a note',
      () => edit((file) => (service(file)['items'] = ['note:<script>alert(1)</script>'])),
      REFUSALS.markup,
    ],
    [
      'with a date not of the calendar',
      () => edit((file) => (service(file)['date'] = '2027-02-30')),
      REFUSALS.damaged,
    ],
    [
      'with markup in the link a service was kept from',
      () => edit((file) => (service(file)['source'] = 't=<script>')),
      REFUSALS.markup,
    ],
    [
      'with a service without its key',
      () => edit((file) => delete service(file)['made']),
      REFUSALS.outOfRange,
    ],
  ])('refuses a file %s, and nothing is changed', async (_what, make, refusal) => {
    // The whole result is compared: a refusal comes without any backup that could be passed to
    // `import`.
    expect(readBackup(make())).toEqual({ refused: refusal });
  });
});

describe('the import notice', () => {
  // Only 1 takes the singular; 0 is worded as a plural, as in '0 bookmarks'.
  it.each([
    [
      { favourites: 2, bookmarks: 1, recent: 3, services: 1 },
      '2 favourites, 1 bookmark, 3 recent pages and 1 service',
    ],
    [
      { favourites: 1, bookmarks: 0, recent: 1, services: 2 },
      '1 favourite, 0 bookmarks, 1 recent page and 2 services',
    ],
    [
      { favourites: 0, bookmarks: 2, recent: 0, services: 0 },
      '0 favourites, 2 bookmarks, 0 recent pages and 0 services',
    ],
  ])('counts %o in the right number', (added, counts) => {
    expect(importedNotice(added)).toBe(`Backup imported: ${counts} added`);
  });

  it('counts a recent page only where the backup is newer than the page already listed', async () => {
    const target = await freshLibrary();
    // Hymn 12 is opened here at 9000, while the file has it at 1000, so it is not counted.
    // Canticle 5 is not listed yet and is, which makes 1.
    vi.spyOn(Date, 'now').mockReturnValue(9_000);
    await target.recent.note(songItem('hymn', '12')!);
    // The other fields come from the target's own export, so the file is complete and only its
    // recent pages are replaced.
    const read = readBackup(
      JSON.stringify({
        ...JSON.parse((await target.backup.export())!),
        recent: [
          { kind: 'hymn', item: '12', title: 'VOV 12', opened_at: 1_000 },
          { kind: 'canticle', item: '5', title: 'CAN 5', opened_at: 1_000 },
        ],
      }),
    );
    if ('refused' in read) throw new Error(read.refused);
    expect((await target.backup.import(read))?.recent).toBe(1);
  });
});
