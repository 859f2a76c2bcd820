/*
 * Checks how a route text is read as a song number, and what the card says when a song's file
 * cannot be read. One table of texts drives both the reading test and a comparison with the
 * database, so an accepted text added to it is tested in both.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseBridge } from '../core/database/database.memory';
import { DATABASE_NAME, createHymnFavTable, insertFav } from '../core/library/library.sql';
import { songNumber, unreadableSong } from './song-number';

/**
 * The twenty digits pass the whole-number pattern and fail on the upper limit alone; the
 * Arabic-Indic digits fail the pattern, as `\d` takes ASCII digits only.
 */
const cases: [string, number | undefined][] = [
  ['12', 12],
  ['1', 1],
  ['984', 984],
  ['007', 7],
  ['+7', 7],
  [' 12 ', 12],
  ['0', undefined],
  ['985', undefined],
  ['-3', undefined],
  ['1.5', undefined],
  ['12e1', undefined],
  ['12.0', undefined],
  ['0x10', undefined],
  ['', undefined],
  ['twelve', undefined],
  ['١٢', undefined],
  ['99999999999999999999', undefined],
];

describe('songNumber', () => {
  it.each(cases)('reads %j as %s', (text, number) => {
    expect(songNumber(text, 984)).toBe(number);
  });

  it('agrees with what SQLite stores as the favourite for every number it accepts', async () => {
    const db = await new MemoryDatabaseBridge().open(DATABASE_NAME);
    await db.run(createHymnFavTable, []);
    const accepted = cases.filter(([, number]) => number !== undefined);
    // The texts are bound as strings, so the conversion under test is the database's own.
    for (const [i, [text]] of accepted.entries()) await db.run(insertFav, [i, text]);
    const { rows } = await db.run(
      'SELECT typeof(hymn_id) AS type, hymn_id FROM hymn_fav ORDER BY hymn_fav_id',
      [],
    );
    expect(rows).toEqual(accepted.map(([, number]) => ({ type: 'integer', hymn_id: number })));
  });
});

describe('unreadableSong', () => {
  // `meant` is expected just where a valid number has another spelling: 007 gives 7, while 12 is
  // already its own spelling and 1.5 reads as no number.
  it.each([
    ['hymn', '1.5', true, { message: 'No hymn 1.5 in this hymnal' }],
    ['hymn', '007', true, { message: 'No hymn 007 in this hymnal', meant: 7 }],
    ['canticle', '80', true, { message: 'No canticle 80 in this hymnal' }],
    ['hymn', '12', false, { message: 'Hymn 12 is not saved for offline use yet' }],
    [
      'canticle',
      '05',
      false,
      { message: 'Canticle 05 is not saved for offline use yet', meant: 5 },
    ],
  ] as const)('for the %s %j (missing: %s) says %j', (collection, text, missing, said) => {
    expect(unreadableSong(collection, text, missing)).toEqual(said);
  });
});
